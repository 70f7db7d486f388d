import { StyleSheet } from 'react-native';

import { toTitleCase } from '../../l10n/titleCase';
import { AppText } from '../../ui/AppText';
import { useAppTheme } from '../../ui/environment';
import { TitleFont } from '../../ui/fonts';

/** A header of the book page ("About the Book", "Summary", ...): the heading face in the accent colour, title cased. */
export function SectionHeader({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <AppText accessibilityRole="header" aria-level={2} family={TitleFont} style={[styles.header, { color: theme.accent }]}>
      {toTitleCase(text)}
    </AppText>
  );
}

const styles = StyleSheet.create({
  header: { fontSize: 35, lineHeight: 35 * 1.4, paddingHorizontal: 20, paddingTop: 20, paddingBottom: 10 },
});
