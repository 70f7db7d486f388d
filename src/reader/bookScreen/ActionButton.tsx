import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppText } from '../../app/AppText';
import { useAppTheme } from '../../app/environment';

interface ActionButtonProps {
  icon: ReactNode;
  label: string;
  onPress: () => void;
  /** For a toggle: whether it is on (read out by screen readers). */
  selected?: boolean;
}

/** One of the page's large buttons: full width, on the accent colour, white icon and label. */
export function ActionButton({ icon, label, onPress, selected }: ActionButtonProps) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={selected === undefined ? undefined : { selected }}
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
