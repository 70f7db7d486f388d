import { StyleSheet, View } from 'react-native';

import { useAppTheme, useTexts } from './environment';
import { Ripple, Wave } from './Spinners';

/** The spinner of cards (ripple) and screens (wave), in the accent colour, centred in its space. */
export function LoadingIndicator({ ripple = false }: { ripple?: boolean }) {
  const texts = useTexts();
  const theme = useAppTheme();
  return (
    <View style={styles.center} accessible accessibilityRole="progressbar" accessibilityLabel={texts.loading}>
      {ripple ? <Ripple color={theme.accent} /> : <Wave color={theme.accent} />}
    </View>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
