import type { ReactNode } from 'react';
import { Modal, type ModalProps, Platform, Pressable, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAppTheme, useTexts } from './environment';

interface AppDialogProps {
  visible: boolean;
  /** A tap outside the dialog or the back key. */
  onDismiss: () => void;
  children: ReactNode;
  style?: ViewStyle;
  accessibilityLabel?: string;
}

/** A modal dialog over the current screen; a tap outside it or the back key dismisses it. */
export function AppDialog({ visible, onDismiss, children, style, accessibilityLabel }: AppDialogProps) {
  const texts = useTexts();
  const theme = useAppTheme();
  const surface = theme.brightness === 'dark' ? '#424242' : '#FFFFFF';
  // The web's modal names its dialog element from these; on the phones the card carries the name.
  const named = (Platform.OS === 'web' ? { 'aria-label': accessibilityLabel } : {}) as Partial<ModalProps>;
  return (
    <Modal transparent visible={visible} animationType="fade" onRequestClose={onDismiss} {...named}>
      <View style={styles.center}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel={texts.closeTheDialog} />
        <View
          accessibilityViewIsModal
          accessibilityRole="alert"
          accessibilityLabel={accessibilityLabel}
          style={[styles.card, { backgroundColor: surface }, style]}
        >
          {children}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.54)', padding: 40 },
  card: { borderRadius: 4, maxWidth: 560, minWidth: 280, elevation: 24, shadowColor: '#000', shadowOpacity: 0.3, shadowRadius: 12 },
});
