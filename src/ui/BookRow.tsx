import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../kernel/bookEntry';

import { AppText } from './AppText';
import { scoreLine, summaryPreview, withoutBackslashes } from './cardTexts';
import { CoverImage } from './CoverImage';
import { coverUrl } from './coverUrl';
import { useAppTheme, useUploadsBase } from './environment';
import { FinishedMark, useCardLabel } from './FinishedMark';
import { useCardTags } from './useCardTags';

export const BookRowHeight = 170;

interface BookRowProps {
  entry: BookEntry;
  score: string;
}

/** A full-width row: the cover, then title, subtitle, author, the start of the summary and the score. */
export const BookRow = memo(function BookRow({ entry, score }: BookRowProps) {
  const theme = useAppTheme();
  const { tags, open } = useCardTags(entry);
  const title = withoutBackslashes(entry.title?.text ?? '');
  const subtitle = entry.subtitle?.text;
  const summary = entry.summary?.text;
  const cover = coverUrl(entry, useUploadsBase());
  const label = useCardLabel(entry.id?.text, title);
  return (
    <Pressable
      onPress={open}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: theme.divider }}
      style={styles.row}
    >
      <View style={styles.coverCard}>
        {/* Keyed by its address: a card handed another entry starts a fresh load. */}
        <CoverImage key={cover} uri={cover} style={styles.cover} tag={tags.cover} />
        <FinishedMark entryId={entry.id?.text} />
      </View>
      <View style={styles.column}>
        <View style={styles.flex} />
        {/* The texts give way (clipped) before the score line does when they need more than the row. */}
        <View style={styles.texts}>
          <AppText weight={700} numberOfLines={4} style={styles.title} nativeID={tags.title}>
            {title}
          </AppText>
          {subtitle ? (
            <AppText numberOfLines={4} style={styles.subtitle} nativeID={tags.subtitle}>
              {withoutBackslashes(subtitle)}
            </AppText>
          ) : null}
          <View style={styles.gap5} />
          <AppText weight={800} style={[styles.author, { color: theme.accent }]} nativeID={tags.author}>
            {entry.author?.name?.text ?? ''}
          </AppText>
          <View style={styles.gap10} />
          {summary ? (
            <AppText numberOfLines={4} style={styles.summary}>
              {summaryPreview(summary)}
            </AppText>
          ) : null}
        </View>
        <View style={styles.flex} />
        <AppText style={styles.score}>{scoreLine(score)}</AppText>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { height: BookRowHeight, flexDirection: 'row' },
  coverCard: { width: 110, height: 170, borderRadius: 10, elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 }, backgroundColor: 'transparent' },
  cover: { width: 110, height: 170 },
  column: { flex: 1, marginLeft: 10, alignItems: 'flex-start', overflow: 'hidden' },
  flex: { flex: 1 },
  texts: { flexShrink: 1, minHeight: 0, overflow: 'hidden', alignItems: 'flex-start' },
  title: { fontSize: 17 },
  subtitle: { fontSize: 14 },
  gap5: { height: 5 },
  author: { fontSize: 14 },
  gap10: { height: 10 },
  summary: { fontSize: 13 },
  score: { fontSize: 15, flexShrink: 0 },
});
