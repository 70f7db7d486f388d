import { type ReactNode, useEffect } from 'react';
import { Modal, type ModalProps, Platform, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { holdPageBehindDialog } from '../platform/pageBehindDialog';

import { useAppTheme } from './environment';
import { useReducedMotion } from './useAccessibilitySettings';

interface AppDialogProps {
  visible: boolean;
  /** A tap outside the dialog, the back key, Escape or a screen reader's escape gesture. */
  onDismiss: () => void;
  children: ReactNode;
  style?: ViewStyle;
  /** The dialog's name, as screen readers announce it (its title). */
  accessibilityLabel: string;
}

/**
 * A modal dialog over the current screen, named by its title. While it shows, the page behind is
 * inert; the focus moves into the dialog, stays there, and goes back where it was when it closes
 * (react-native-web's modal does the last two). A tap outside it, the back key or Escape dismisses it.
 */
export function AppDialog({ visible, onDismiss, children, style, accessibilityLabel }: AppDialogProps) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  const still = useReducedMotion();
  useEffect(() => (visible ? holdPageBehindDialog() : undefined), [visible]);
  // The web's modal names its dialog element from these; on the phones the card carries the name.
  const named = (Platform.OS === 'web' ? { 'aria-label': accessibilityLabel } : {}) as Partial<ModalProps>;
  const card = Platform.OS === 'web' ? {} : { accessibilityRole: 'alert' as const, accessibilityLabel };
  return (
    <Modal transparent visible={visible} animationType={still ? 'none' : 'fade'} onRequestClose={onDismiss} {...named}>
      <View style={styles.center}>
        <View
          accessibilityViewIsModal
          onAccessibilityEscape={onDismiss}
          {...card}
          // At least 280 wide where the window allows it; a narrow (zoomed) window gets all there is.
          style={[styles.card, { backgroundColor: theme.dialogSurface, minWidth: Math.min(280, width - 2 * Padding) }, style]}
        >
          {children}
        </View>
        {/*
          The tap outside: a touch target only, never a control the focus could land on (keyboards and
          screen readers close the dialog with Escape, back or their escape gesture).
        */}
        <View
          testID="dialog-outside"
          style={[StyleSheet.absoluteFill, styles.outside]}
          onStartShouldSetResponder={() => true}
          onResponderRelease={onDismiss}
          aria-hidden
        />
      </View>
    </Modal>
  );
}

const Padding = 40;

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)', padding: Padding },
  outside: { zIndex: 0 },
  card: { zIndex: 1, borderRadius: 4, maxWidth: 560, elevation: 24, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 12 },
});
