import { type StyleProp, StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { browserTextScale } from '../platform/textScale';

import { useAppTheme } from './environment';
import { type FontWeight, sourceSans } from './fonts';

export interface AppTextProps extends TextProps {
  weight?: FontWeight;
  italic?: boolean;
  /** A face other than Source Sans Pro, such as TitleFont. */
  family?: string;
  style?: StyleProp<TextStyle>;
}

/**
 * Text in the app's typeface and the theme's text colour; sizes scale with the system font size and
 * the browser's text size, unless `allowFontScaling` is false.
 */
export function AppText({ weight = 400, italic = false, family, style, ...rest }: AppTextProps) {
  const theme = useAppTheme();
  const scaled = rest.allowFontScaling === false ? undefined : scaledSizes(style);
  return (
    <Text
      {...rest}
      style={[{ color: theme.text, fontSize: 14 }, style, scaled, styles.reset, { fontFamily: family ?? sourceSans(weight, italic) }]}
    />
  );
}

/** The size and line height drawn larger by the browser's text size; nothing where the system scales text itself. */
export function scaledSizes(style: StyleProp<TextStyle>): TextStyle | undefined {
  const scale = browserTextScale();
  if (scale === 1) return undefined;
  const { fontSize = 14, lineHeight } = StyleSheet.flatten(style) ?? {};
  return { fontSize: fontSize * scale, ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }) };
}

// Each weight is a family of its own, so the platform must not synthesise bold or italic on top.
const styles = StyleSheet.create({ reset: { fontWeight: 'normal', fontStyle: 'normal' } });
