import { useFocusEffect, useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { FlatList, Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type BookEntry, readBookEntry } from '../catalogue/feed';
import { FavoritesModel } from '../favourites/FavoritesModel';
import type { StoredFavorite } from '../favourites/FavoritesStore';
import { logFailure } from '../platform/log';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { BookGridTile } from '../ui/BookGridTile';
import { coverUrl } from '../ui/coverUrl';
import { useTexts, useUploadsBase } from '../ui/environment';
import { TitleText } from '../ui/TitleText';
import { useModel } from '../ui/useModel';

import { FavoriteProgress } from './FavoriteProgress';
import { useReadingProgressTable } from './useReadingProgressTable';

/** Width to height of a grid cell. */
export const CellAspect = 89 / 170;
const SideInset = 10;

/** The entry of a stored favourite; one that does not read shows as an empty tile rather than failing the grid. */
export function favoriteEntry(record: StoredFavorite): BookEntry {
  try {
    return readBookEntry(record.item);
  } catch (error) {
    logFailure('A stored favourite does not read', error);
    return {};
  }
}

/** The height of a tile's cover (the grid tile's own). */
const TileCoverHeight = 150;

function FavoritesGrid({ records }: { records: readonly StoredFavorite[] }) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * SideInset) / 3;
  const uploadsBase = useUploadsBase();
  const progress = useReadingProgressTable();
  const list = useRef<FlatList<BookEntry>>(null);
  // A tap on the tab while it is shown scrolls the grid to the top.
  useScrollToTop(list);
  return (
    <FlatList
      ref={list}
      data={records.map(favoriteEntry)}
      numColumns={3}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.grid}
      extraData={progress}
      renderItem={({ item }) => {
        const read = progress.get(item.id?.text ?? '');
        return (
          <View style={{ width: cellWidth, height: cellWidth / CellAspect, paddingHorizontal: 5 }}>
            <BookGridTile entry={item} cover={coverUrl(item, uploadsBase)} title={item.title?.text ?? ''} />
            {read !== undefined && <FavoriteProgress progress={read} coverHeight={TileCoverHeight} />}
          </View>
        );
      }}
    />
  );
}

/** The reader's favourites as a grid of covers, newest first, or a picture when there are none. */
export function FavoritesTab() {
  const texts = useTexts();
  const favorites = useModel(FavoritesModel);

  // After the first frame, and only while the tab is still shown; again each time it comes back into
  // view (back from a book page opened from the grid, whose heart may have changed).
  useFocusEffect(
    useCallback(() => {
      const frame = requestAnimationFrame(() => {
        favorites.loadFavorites().catch((error: unknown) => logFailure('Could not load the favourites', error));
      });
      return () => cancelAnimationFrame(frame);
    }, [favorites]),
  );

  return (
    <View style={styles.page}>
      <AppBar centerTitle>
        <TitleText>{texts.favorites}</TitleText>
      </AppBar>
      {favorites.records.length > 0 ? (
        <FavoritesGrid records={favorites.records} />
      ) : (
        <View style={styles.empty}>
          <Image source={require('../../assets/images/empty.png')} style={styles.picture} accessibilityIgnoresInvertColors />
          <AppText weight={700} style={styles.nothing}>
            {texts.nothingIsHere}
          </AppText>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  grid: { paddingLeft: SideInset, paddingRight: SideInset, paddingTop: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300 },
  nothing: { fontSize: 24 },
});
