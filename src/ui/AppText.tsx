import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { useAppTheme } from './environment';
import { type FontWeight, sourceSans } from './fonts';

export interface AppTextProps extends TextProps {
  weight?: FontWeight;
  italic?: boolean;
  /** A face other than Source Sans Pro, such as TitleFont. */
  family?: string;
  style?: StyleProp<TextStyle>;
}

/** Text in the app's typeface and the theme's text colour; sizes scale with the system font size. */
export function AppText({ weight = 400, italic = false, family, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  return (
    <Text
      {...rest}
      style={[{ color: theme.text, fontSize: 14 }, style, styles.reset, { fontFamily: family ?? sourceSans(weight, italic) }]}
    />
  );
}

// Each weight is a family of its own, so the platform must not synthesise bold or italic on top.
const styles = StyleSheet.create({ reset: { fontWeight: 'normal', fontStyle: 'normal' } });
