import { type ReactNode, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../catalogue/feed';
import { sectionsReadCount, titlesInProgress } from '../favourites/ReadingProgress';
import { fillText } from '../l10n/extraTexts';
import { BookCoverCard } from '../ui/BookCoverCard';
import { cardCoverUrl } from '../ui/coverUrl';
import { useTexts, useUploadsBase } from '../ui/environment';

import { useReadingProgressTable } from './useReadingProgressTable';

/** At most this many titles in progress make up the row. */
export const ContinueReadingLimit = 20;

interface InProgress {
  entry: BookEntry;
  chapter: number | undefined;
  caption: string;
}

/**
 * The titles the reader has opened and not finished, the one read last first, each card opening its
 * title at the section the reader left it at; nothing at all (not even the heading) when none is.
 */
export function ContinueReadingRow({ catalogue, heading }: { catalogue: readonly BookEntry[]; heading: ReactNode }) {
  const texts = useTexts();
  const uploadsBase = useUploadsBase();
  const table = useReadingProgressTable();
  const byId = useMemo(() => new Map(catalogue.flatMap((entry) => (entry.id?.text === undefined ? [] : [[entry.id.text, entry] as const]))), [catalogue]);
  const titles = useMemo(
    () =>
      titlesInProgress(table)
        .flatMap(({ id, progress }): InProgress[] => {
          const entry = byId.get(id);
          if (entry === undefined) return [];
          const chapter = progress.last !== undefined && progress.last < progress.total ? progress.last : undefined;
          return [{ entry, chapter, caption: fillText(texts.sectionsRead, { read: sectionsReadCount(progress), total: progress.total }) }];
        })
        .slice(0, ContinueReadingLimit),
    [table, byId, texts],
  );
  if (titles.length === 0) return null;
  return (
    <>
      {heading}
      <FlatList
        horizontal
        data={titles}
        keyExtractor={(item) => item.entry.id?.text ?? ''}
        style={styles.strip}
        contentContainerStyle={styles.content}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item }) => (
          <View style={styles.item}>
            <BookCoverCard entry={item.entry} cover={cardCoverUrl(item.entry, uploadsBase)} score="" caption={item.caption} chapter={item.chapter} />
          </View>
        )}
      />
    </>
  );
}

const styles = StyleSheet.create({
  // With the items' own margins, the space of the page's other sections below the row.
  strip: { flexGrow: 0, marginBottom: 10 },
  content: { paddingHorizontal: 10 },
  item: { marginHorizontal: 5, marginVertical: 10 },
});
