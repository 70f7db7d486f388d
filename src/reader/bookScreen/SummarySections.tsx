import { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import type { MarkedRun } from '../../favourites/highlightAnchor';

import { AppText } from '../../ui/AppText';
import { useAppTheme, useTexts } from '../../ui/environment';
import type { BookSection } from '../bookDocument';

import { ReadingText } from './ReadingText';
import { useSummaryTextScale } from './useSummaryTextScale';

interface SectionRowProps {
  section: BookSection;
  index: number;
  open: boolean;
  /** The voice is reading this section. */
  beingRead: boolean;
  onToggle: (index: number) => void;
}

/** One readable section's row: its number and heading; the rule under it once its text is closed. */
export const SectionRow = memo(function SectionRow({ section, index, open, beingRead, onToggle }: SectionRowProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const scale = useSummaryTextScale();
  return (
    <View style={[!open && [styles.ruled, { borderBottomColor: theme.divider }], beingRead && [styles.beingRead, { borderLeftColor: theme.accent }]]}>
      <Pressable
        accessibilityRole="button"
        aria-expanded={open}
        onPress={() => onToggle(index)}
        android_ripple={{ color: theme.divider }}
        style={styles.head}
      >
        {section.isReading && <AppText style={{ color: theme.accent, fontSize: 30 * scale, minWidth: 36 * scale }}>{section.numberLabel ?? ''}</AppText>}
        <View style={styles.headingColumn}>
          <AppText style={{ fontSize: 20 * scale }}>{section.heading}</AppText>
          {beingRead && <AppText style={[styles.marker, { color: theme.strongAccent }]}>{texts.beingRead}</AppText>}
        </View>
      </Pressable>
    </View>
  );
});

interface SectionTextProps {
  text: string;
  /** The last block of the section's text: the rule goes under it. */
  last: boolean;
  beingRead: boolean;
  /** The block's element id, by which the browser's selection is read. */
  blockId: string;
  /** The block's text in runs, the highlighted ones marked. */
  runs: readonly MarkedRun[];
  onOpenHighlight: (id: string) => void;
  /** A long press on the devices (or a screen reader's action), Enter on the web: highlight sentences of this block. */
  onHighlightSentences: () => void;
}

/** A block of an open section's text, under its row, its highlights on their colour. */
export const SectionText = memo(function SectionText({ text, last, beingRead, blockId, runs, onOpenHighlight, onHighlightSentences }: SectionTextProps) {
  const theme = useAppTheme();
  const texts = useTexts();
  const body = (
    <ReadingText nativeID={blockId} style={styles.body}>
      {runs.length === 1 && runs[0]?.highlight === undefined
        ? text
        : runs.map((run, index) =>
            run.highlight === undefined ? (
              run.text
            ) : (
              // A plain Text takes the block's face and size.
              <Text key={index} style={{ backgroundColor: theme.highlight }} onPress={() => onOpenHighlight(run.highlight ?? '')}>
                {run.text}
              </Text>
            ),
          )}
    </ReadingText>
  );
  return (
    <View style={[last && [styles.ruled, { borderBottomColor: theme.divider }], beingRead && [styles.beingRead, { borderLeftColor: theme.accent }]]}>
      {Platform.OS === 'web' ? (
        // The mouse and touch select in the text; the keyboard reaches the block and Enter offers its sentences.
        <View
          tabIndex={0}
          onKeyDown={(event) => {
            if (event.nativeEvent.key !== 'Enter') return;
            event.preventDefault();
            onHighlightSentences();
          }}
        >
          {body}
        </View>
      ) : (
        <Pressable
          onLongPress={onHighlightSentences}
          accessibilityActions={[{ name: 'longpress', label: texts.highlight }]}
          onAccessibilityAction={(event) => event.nativeEvent.actionName === 'longpress' && onHighlightSentences()}
        >
          {body}
        </Pressable>
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  ruled: { borderBottomWidth: StyleSheet.hairlineWidth },
  head: { minHeight: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 8, gap: 16 },
  headingColumn: { flex: 1 },
  marker: { fontSize: 15, marginTop: 2 },
  beingRead: { borderLeftWidth: 4 },
  body: { paddingTop: 4 },
});
