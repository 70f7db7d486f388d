import { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { BookEntry } from '../kernel/bookEntry';

import { AppText } from './AppText';
import { coverDescription, withoutBackslashes } from './cardTexts';
import { CoverImage } from './CoverImage';
import { bookRowFit } from './BookRow';
import { FinishedMark, useCardLabel } from './FinishedMark';
import { useCardTags } from './useCardTags';
import { useTextScale } from './useTextScale';

interface BookGridTileProps {
  entry: BookEntry;
  cover: string;
  title: string;
  /** A long press on the tile (the favourites grid removes the title). */
  onLongPress?: () => void;
  /** The most lines the title may take (the grid's cell has room for so many). */
  titleLines?: number;
  /** Shown between the cover and the title (the favourites grid's reading progress), so that it covers nothing on the cover. */
  belowCover?: ReactNode;
}

/** The tile's title, in lines of a height of their own so that it is clamped at whole lines in every script. */
export const GridTitleLine = 18;
/** The cover's height and the gap under it. */
export const GridCoverHeight = 150;
const GridTitleGap = 5;

/** How many title lines fit in a tile of the given height, at most four. */
export function gridTitleLines(tileHeight: number): number {
  return Math.max(1, Math.min(4, Math.floor((tileHeight - GridCoverHeight - GridTitleGap + 0.5) / GridTitleLine)));
}

/** A cover with the title below, for the favourites grid. */
export const BookGridTile = memo(function BookGridTile({ entry, cover, title, onLongPress, titleLines = 4, belowCover }: BookGridTileProps) {
  const { tags, open } = useCardTags(entry);
  const text = withoutBackslashes(title);
  const label = useCardLabel(entry.id?.text, text);
  // Larger text shows the whole title, as the rows do; the grid's row grows with it.
  const { sizesItself } = bookRowFit(useTextScale());
  return (
    <Pressable onPress={open} onLongPress={onLongPress} accessibilityRole="button" accessibilityLabel={label} style={styles.tile}>
      {/* Keyed by its address: a card handed another entry starts a fresh load. */}
      <CoverImage key={cover} uri={cover} style={styles.cover} tag={tags.cover} alt={coverDescription(title, entry.author?.name?.text)} />
      <FinishedMark entryId={entry.id?.text} />
      {belowCover}
      <AppText weight={700} numberOfLines={sizesItself ? undefined : titleLines} style={styles.title} nativeID={tags.title}>
        {text}
      </AppText>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  tile: { alignItems: 'center' },
  cover: { height: GridCoverHeight, alignSelf: 'stretch' },
  title: { fontSize: 14, lineHeight: GridTitleLine, textAlign: 'center', marginTop: GridTitleGap },
});
