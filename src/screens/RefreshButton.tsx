import Feather from '@expo/vector-icons/Feather';
import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '../ui/environment';

/** The refresh control of a title bar, where a browser has no pull to refresh. */
export function RefreshButton({ refreshing, onRefresh }: { refreshing: boolean; onRefresh: () => void }) {
  const texts = useTexts();
  if (Platform.OS !== 'web') return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={texts.refresh}
      accessibilityState={{ busy: refreshing, disabled: refreshing }}
      disabled={refreshing}
      onPress={onRefresh}
      style={[styles.button, refreshing && styles.busy]}
    >
      <Feather name="refresh-cw" size={22} color="#FFFFFF" />
    </Pressable>
  );
}

/** Keeps a centred title centred opposite a refresh button. */
export function RefreshButtonSpace() {
  return Platform.OS === 'web' ? <View style={styles.button} /> : null;
}

const styles = StyleSheet.create({
  button: { width: 48, height: 56, alignItems: 'center', justifyContent: 'center' },
  busy: { opacity: 0.5 },
});
