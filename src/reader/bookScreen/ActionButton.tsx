import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useAppTheme } from '../../ui/environment';

interface ActionButtonProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** Makes the button a toggle (a switch to screen readers) that is on or off. */
  checked?: boolean;
}

/** One of the page's large buttons: full width, on the accent colour, white icon and label. */
export function ActionButton({ icon, label, onPress, checked }: ActionButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      role={checked === undefined ? 'button' : 'switch'}
      aria-checked={checked}
      aria-label={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { backgroundColor: theme.accent }, pressed && styles.pressed]}
    >
      {icon}
      <AppText style={styles.label}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { minHeight: 50, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 12, paddingHorizontal: 20, paddingVertical: 10 },
  pressed: { opacity: 0.8 },
  label: { color: '#FFFFFF', fontSize: 20 },
});
