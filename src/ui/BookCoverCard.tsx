import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../kernel/bookEntry';

import { AppText } from './AppText';
import { coverDescription, scoreLine, withoutBackslashes } from './cardTexts';
import { CoverImage } from './CoverImage';
import { FinishedMark, useCardLabel } from './FinishedMark';
import { useCardTags } from './useCardTags';

/** A strip of cover cards: the card (180) with 10 above and below, and the score line, which grows with the text. */
export function coverStripHeight(textScale: number): number {
  return Math.round(200 + 21 * textScale);
}

interface BookCoverCardProps {
  entry: BookEntry;
  cover: string;
  score: string;
  /** The line under the cover in place of the score. */
  caption?: string;
  /** What the card is read out as, in place of the title (a title with its language). */
  name?: string;
  /** The reading section the card opens the title at. */
  chapter?: number;
}

/** A cover of fixed size with the score (or a caption) below, for horizontal strips. */
export const BookCoverCard = memo(function BookCoverCard({ entry, cover, score, caption, name, chapter }: BookCoverCardProps) {
  const { tags, open } = useCardTags(entry, chapter);
  const label = useCardLabel(entry.id?.text, name ?? withoutBackslashes(entry.title?.text ?? ''));
  return (
    <View style={styles.column}>
      <Pressable
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={label}
        style={styles.card}
      >
        {/* Keyed by its address: a card handed another entry starts a fresh load. */}
        <CoverImage key={cover} uri={cover} style={styles.cover} tag={tags.cover} alt={coverDescription(entry.title?.text ?? '', entry.author?.name?.text)} />
        <FinishedMark entryId={entry.id?.text} />
      </Pressable>
      <AppText style={styles.score}>{caption ?? scoreLine(score)}</AppText>
    </View>
  );
});

const styles = StyleSheet.create({
  column: { alignItems: 'flex-end' },
  card: { width: 120, height: 180, borderRadius: 10, elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  cover: { width: 120, height: 180 },
  score: { fontSize: 15 },
});
