import { Pressable, StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { useAppTheme } from './environment';

/** A full-size text button in the accent colour, at least 44 points tall. */
export function AccentButton({ label, onPress }: { label: string; onPress: () => void }) {
  const theme = useAppTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.button, { backgroundColor: theme.accent }]}>
      <AppText weight={700} style={styles.text}>
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { borderRadius: 5, minHeight: 44, paddingHorizontal: 20, justifyContent: 'center', alignItems: 'center', elevation: 2 },
  text: { color: '#FFFFFF', fontSize: 15 },
});
