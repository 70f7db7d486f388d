import type { Ref } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import type { BookEntry } from '../catalogue/feed';
import { BookRow, BookRowHeight } from '../ui/BookRow';

/** A row with 5 units of space around it. */
export const BookRowItemHeight = BookRowHeight + 10;

type BookRowListProps = Omit<FlatListProps<BookEntry>, 'renderItem' | 'keyExtractor' | 'getItemLayout'> & {
  /** The height of the list's header, so that rows are placed without measuring them. */
  headerHeight?: number;
  listRef?: Ref<FlatList<BookEntry>>;
};

const rowKey = (_entry: BookEntry, index: number) => String(index);

/** A windowed list of book rows, 10 units in from both sides, each with 5 units of space around it. */
export function BookRowList({ headerHeight = 0, listRef, ...rest }: BookRowListProps) {
  return (
    <FlatList<BookEntry>
      ref={listRef}
      keyExtractor={rowKey}
      getItemLayout={(_data, index) => ({ length: BookRowItemHeight, offset: headerHeight + BookRowItemHeight * index, index })}
      initialNumToRender={6}
      windowSize={5}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => (
        <View style={styles.item}>
          <BookRow entry={item} score={item.score?.text ?? ''} />
        </View>
      )}
      {...rest}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 10 },
  item: { padding: 5, height: BookRowItemHeight },
});
