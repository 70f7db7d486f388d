import { Image, StyleSheet, View } from 'react-native';

import { useAppTheme } from './environment';

/** The first screen: the app icon, centred on the page background. */
export function StartScreen() {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: theme.scaffoldBackground }]}>
      <Image
        source={require('../../assets/images/app-icon.png')}
        style={styles.icon}
        accessibilityRole="image"
        accessibilityLabel="Quillory"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 300, height: 300 },
});
