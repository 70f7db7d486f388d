import { StyleSheet } from 'react-native';

import { AppText } from './AppText';
import { TitleFont } from './fonts';

/** A title bar's text in the heading face: Playfair Display italic, size 25. */
export function TitleText({ children }: { children: string }) {
  return (
    <AppText accessibilityRole="header" family={TitleFont} numberOfLines={1} style={styles.title}>
      {children}
    </AppText>
  );
}

const styles = StyleSheet.create({ title: { color: '#FFFFFF', fontSize: 25, lineHeight: 35, textAlign: 'center' } });
