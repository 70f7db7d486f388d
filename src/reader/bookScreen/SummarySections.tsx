import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useAppTheme } from '../../ui/environment';
import type { BookSection } from '../bookDocument';

interface SectionRowProps {
  section: BookSection;
  index: number;
  open: boolean;
  onToggle: (index: number) => void;
}

/** One readable section: its number and heading, and below them its text while it is open. */
const SectionRow = memo(function SectionRow({ section, index, open, onToggle }: SectionRowProps) {
  const theme = useAppTheme();
  return (
    <View style={[styles.row, { borderBottomColor: theme.divider }]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(index)}
        android_ripple={{ color: theme.divider }}
        style={styles.head}
      >
        {section.isReading && (
          <AppText style={[styles.number, { color: theme.accent }]}>{section.numberLabel ?? ''}</AppText>
        )}
        <AppText style={styles.heading}>{section.heading}</AppText>
      </Pressable>
      {open && <AppText style={styles.body}>{`${section.body}\n`}</AppText>}
    </View>
  );
});

interface SummarySectionsProps {
  sections: readonly BookSection[];
  /** The index of the open section, or -1 when all are closed. */
  openIndex: number;
  onToggle: (index: number) => void;
}

/** The readable sections in reading order; at most one of them is open. */
export function SummarySections({ sections, openIndex, onToggle }: SummarySectionsProps) {
  return (
    <View>
      {sections.map((section, index) => (
        <SectionRow key={index} section={section} index={index} open={index === openIndex} onToggle={onToggle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  head: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 16 },
  number: { fontSize: 30, minWidth: 36 },
  heading: { flex: 1, fontSize: 20 },
  body: { fontSize: 19, lineHeight: 19 * 1.4, paddingHorizontal: 20, paddingTop: 4 },
});
