import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from './AppText';

/** How long the bar offers to undo. */
export const UndoBarMs = 6000;

interface UndoBarProps {
  text: string;
  actionLabel: string;
  onAction: () => void;
  /** The bar's time is up (or another change replaced it): it goes without undoing. */
  onClose: () => void;
}

/** A bar at the foot of the screen that says what was done and offers to take it back, for a few seconds. */
export function UndoBar({ text, actionLabel, onAction, onClose }: UndoBarProps) {
  useEffect(() => {
    const timer = setTimeout(onClose, UndoBarMs);
    return () => clearTimeout(timer);
  }, [onClose]);
  return (
    <View style={styles.bar} role="status" aria-live="polite">
      <AppText style={styles.text}>{text}</AppText>
      <Pressable accessibilityRole="button" onPress={onAction} style={styles.action} hitSlop={4}>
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
    left: 10,
    right: 10,
    bottom: 10,
    minHeight: 48,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 16,
    borderRadius: 6,
    backgroundColor: '#323232',
    elevation: 6,
  },
  text: { color: '#FFFFFF', fontSize: 15, flexShrink: 1, paddingVertical: 8 },
  action: { minHeight: 44, minWidth: 44, paddingHorizontal: 16, justifyContent: 'center', alignItems: 'center' },
  actionText: { fontSize: 15, color: '#7FD3FF' },
});
