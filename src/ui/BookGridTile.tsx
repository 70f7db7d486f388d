import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { BookEntry } from '../kernel/bookEntry';

import { AppText } from './AppText';
import { withoutBackslashes } from './cardTexts';
import { CoverImage } from './CoverImage';
import { FinishedMark, useCardLabel } from './FinishedMark';
import { useCardTags } from './useCardTags';

interface BookGridTileProps {
  entry: BookEntry;
  cover: string;
  title: string;
  /** A long press on the tile (the favourites grid removes the title). */
  onLongPress?: () => void;
}

/** A cover with the title below, for the favourites grid. */
export const BookGridTile = memo(function BookGridTile({ entry, cover, title, onLongPress }: BookGridTileProps) {
  const { tags, open } = useCardTags(entry);
  const text = withoutBackslashes(title);
  const label = useCardLabel(entry.id?.text, text);
  return (
    <Pressable onPress={open} onLongPress={onLongPress} accessibilityRole="button" accessibilityLabel={label} style={styles.tile}>
      {/* Keyed by its address: a card handed another entry starts a fresh load. */}
      <CoverImage key={cover} uri={cover} style={styles.cover} tag={tags.cover} />
      <FinishedMark entryId={entry.id?.text} />
      <AppText weight={700} numberOfLines={4} style={styles.title} nativeID={tags.title}>
        {text}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  cover: { height: 150, alignSelf: 'stretch' },
  title: { fontSize: 14, textAlign: 'center', marginTop: 5 },
});
