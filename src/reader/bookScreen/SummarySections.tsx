import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';
import type { BookSection } from '../bookDocument';

interface SectionRowProps {
  section: BookSection;
  index: number;
  open: boolean;
  /** The voice is reading this section. */
  beingRead: boolean;
  onToggle: (index: number) => void;
}

/** One readable section: its number and heading, and below them its text while it is open. */
const SectionRow = memo(function SectionRow({ section, index, open, beingRead, onToggle }: SectionRowProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  return (
    <View style={[styles.row, { borderBottomColor: theme.divider }, beingRead && { borderLeftColor: theme.accent, ...styles.beingRead }]}>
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
        <View style={styles.headingColumn}>
          <AppText style={styles.heading}>{section.heading}</AppText>
          {beingRead && <AppText style={[styles.marker, { color: theme.accent }]}>{texts.beingRead}</AppText>}
        </View>
      </Pressable>
      {open && <AppText style={styles.body}>{`${section.body}\n`}</AppText>}
    </View>
  );
});

interface SummarySectionsProps {
  sections: readonly BookSection[];
  /** The index of the open section, or -1 when all are closed. */
  openIndex: number;
  /** The index of the section the voice is reading, or -1. */
  readIndex: number;
  onToggle: (index: number) => void;
}

/** The readable sections in reading order; at most one of them is open. */
export function SummarySections({ sections, openIndex, readIndex, onToggle }: SummarySectionsProps) {
  return (
    <View>
      {sections.map((section, index) => (
        <SectionRow key={index} section={section} index={index} open={index === openIndex} beingRead={index === readIndex} onToggle={onToggle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  head: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 16 },
  number: { fontSize: 30, minWidth: 36 },
  headingColumn: { flex: 1 },
  heading: { fontSize: 20 },
  marker: { fontSize: 15, marginTop: 2 },
  beingRead: { borderLeftWidth: 4 },
  body: { fontSize: 19, lineHeight: 19 * 1.4, paddingHorizontal: 20, paddingTop: 4 },
});
