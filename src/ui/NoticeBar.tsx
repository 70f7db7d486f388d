import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** How long a bar that offers to undo stays. */
export const UndoBarMs = 6000;

interface NoticeBarProps {
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** Its distance from the foot of the screen (above the bottom bar, say). */
  bottom?: number;
  /** The bar goes by itself after this long, calling `onClose`. */
  closeAfterMs?: number;
  onClose?: () => void;
}

/** A quiet bar near the foot of the screen, light on dark in both schemes: what happened, and one action. */
export function NoticeBar({ text, actionLabel, onAction, bottom = 10, closeAfterMs, onClose }: NoticeBarProps) {
  useEffect(() => {
    if (closeAfterMs === undefined || onClose === undefined) return undefined;
    const timer = setTimeout(onClose, closeAfterMs);
    return () => clearTimeout(timer);
  }, [closeAfterMs, onClose]);
  return (
    <View style={[styles.bar, { bottom }]} role="status" aria-live="polite">
      <AppText style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.action}>
        <AppText weight={700} style={styles.actionText}>
          {actionLabel}
        </AppText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 12,
    right: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#323232',
    borderRadius: 8,
    paddingLeft: 16,
    paddingRight: 4,
    elevation: 6,
  },
  text: { flexShrink: 1, color: '#FFFFFF', fontSize: 14, paddingVertical: 12 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  // The dark theme's accent, which reads on the bar's dark grey.
  actionText: { color: '#00ADF5', fontSize: 14 },
});
