import type { Ref } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../catalogue/feed';
import { BookRow, bookRowFit } from '../ui/BookRow';
import { useTextScale } from '../ui/useTextScale';

type BookRowListProps = Omit<FlatListProps<BookEntry>, 'renderItem' | 'keyExtractor' | 'getItemLayout'> & {
  /** The height of the list's header, so that rows are placed without measuring them. */
  headerHeight?: number;
  listRef?: Ref<FlatList<BookEntry>>;
};

const rowKey = (_entry: BookEntry, index: number) => String(index);

/** A windowed list of book rows, 10 units in from both sides, each with 5 units of space around it. */
export function BookRowList({ headerHeight = 0, listRef, ...rest }: BookRowListProps) {
  // A row with 5 units of space around it; rows that size themselves to large text are measured.
  const rowHeight = bookRowFit(useTextScale()).height;
  const itemHeight = rowHeight === undefined ? undefined : rowHeight + 10;
  return (
    <FlatList<BookEntry>
      ref={listRef}
      keyExtractor={rowKey}
      getItemLayout={itemHeight === undefined ? undefined : (_data, index) => ({ length: itemHeight, offset: headerHeight + itemHeight * index, index })}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={[styles.item, { height: itemHeight }]}>
          <BookRow entry={item} score={item.score?.text ?? ''} />
        </View>
      )}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  item: { padding: 5 },
});
