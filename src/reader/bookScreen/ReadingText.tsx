import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, type TextStyle } from 'react-native';

import { AppText } from '../../ui/AppText';

import { useSummaryTextScale } from './useSummaryTextScale';

/** Size of the reading text at the default text size. */
const ReadingSize = 19;

/** The summary's reading text (a section's text, the texts about the book and about the author), at the reader's text size. */
export function ReadingText({ children, style, nativeID }: { children: ReactNode; style?: StyleProp<TextStyle>; nativeID?: string }) {
  const scale = useSummaryTextScale();
  return <AppText nativeID={nativeID} style={[styles.text, style, { fontSize: ReadingSize * scale, lineHeight: ReadingSize * 1.4 * scale }]}>{children}</AppText>;
}

const styles = StyleSheet.create({
  text: { paddingHorizontal: 20 },
});
