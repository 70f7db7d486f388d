import Feather from '@expo/vector-icons/Feather';
import { type NavigationProp, useFocusEffect, useNavigation, useScrollToTop } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { type BookEntry, readBookEntry } from '../catalogue/feed';
import { FavoriteNotRemovedToast, FavoriteNotSavedToast } from '../favourites/CurrentBookModel';
import { FavoritesModel } from '../favourites/FavoritesModel';
import type { StoredFavorite, TakenFavorites } from '../favourites/FavoritesStore';
import { logFailure } from '../platform/log';
import { showToast } from '../platform/toast';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { BookGridTile, gridTitleLines } from '../ui/BookGridTile';
import { cardCoverUrl } from '../ui/coverUrl';
import { useFinishedTitles, useTexts, useUploadsBase } from '../ui/environment';
import { FavoriteRed } from '../ui/themes';
import { TitleText } from '../ui/TitleText';
import type { RootStackParamList } from '../ui/navigation';
import { NoticeBar, UndoBarMs } from '../ui/NoticeBar';
import { useModel } from '../ui/useModel';

import { FavoriteProgress, ProgressHeight } from './FavoriteProgress';
import { type FavoritesShown, FavoritesFilter } from './FavoritesFilter';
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

interface FavoritesGridProps {
  entries: readonly BookEntry[];
  onRemove: (entry: BookEntry) => void;
}

function FavoritesGrid({ entries, onRemove }: FavoritesGridProps) {
  const { width } = useWindowDimensions();
  const cellWidth = (width - 2 * SideInset) / 3;
  const cellHeight = cellWidth / CellAspect;
  const uploadsBase = useUploadsBase();
  const texts = useTexts();
  const progress = useReadingProgressTable();
  const list = useRef<FlatList<BookEntry>>(null);
  // A tap on the tab while it is shown scrolls the grid to the top.
  useScrollToTop(list);
  return (
    <FlatList
      ref={list}
      data={entries}
      numColumns={3}
      keyExtractor={(_entry, index) => String(index)}
      contentContainerStyle={styles.grid}
      extraData={progress}
      renderItem={({ item }) => {
        const read = progress.get(item.id?.text ?? '');
        return (
          // A title in large text makes its grid row taller rather than running into the next.
          <View style={{ width: cellWidth, minHeight: cellHeight, paddingHorizontal: 5 }}>
            <BookGridTile
              entry={item}
              cover={cardCoverUrl(item, uploadsBase)}
              title={item.title?.text ?? ''}
              onLongPress={() => onRemove(item)}
              // The title takes the whole lines the cell has left under the cover and the progress.
              titleLines={gridTitleLines(cellHeight - (read === undefined ? 0 : ProgressHeight))}
              belowCover={read === undefined ? undefined : <FavoriteProgress progress={read} />}
            />
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={`${texts.removeFromFavorites}: ${item.title?.text ?? ''}`}
              onPress={() => onRemove(item)}
              style={styles.remove}
            >
              <View style={styles.heart}>
                <Feather name="heart" size={16} color={FavoriteRed} />
              </View>
            </Pressable>
          </View>
        );
      }}
    />
  );
}

/** The favourites the filter lets through. */
function shownEntries(records: readonly StoredFavorite[], shown: FavoritesShown, finished: ReadonlySet<string>): BookEntry[] {
  const entries = records.map(favoriteEntry);
  if (shown === 'all') return entries;
  return entries.filter((entry) => finished.has(entry.id?.text ?? '') === (shown === 'finished'));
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

  const [shown, setShown] = useState<FavoritesShown>('all');
  const finished = useFinishedTitles();
  const [removed, setRemoved] = useState<TakenFavorites>();
  const remove = useCallback(
    (entry: BookEntry) => {
      const id = entry.id?.text;
      if (id === undefined) return;
      favorites.remove(id).then(setRemoved, (error: unknown) => {
        logFailure(`Could not remove ${id} from the favourites`, error);
        showToast(FavoriteNotRemovedToast);
      });
    },
    [favorites],
  );
  const undo = useCallback(() => {
    if (removed === undefined) return;
    setRemoved(undefined);
    favorites.putBack(removed).catch((error: unknown) => {
      logFailure('Could not put the favourite back', error);
      showToast(FavoriteNotSavedToast);
    });
  }, [favorites, removed]);
  const closeUndo = useCallback(() => setRemoved(undefined), []);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();

  return (
    <View role="main" style={styles.page}>
      <AppBar
        centerTitle
        leading={<View style={styles.barButton} />}
        actions={
          <Pressable accessibilityRole="button" accessibilityLabel={texts.highlightsAndNotes} onPress={() => navigation.navigate('Highlights')} style={styles.barButton}>
            <Feather name="edit-3" size={22} color="#FFFFFF" />
          </Pressable>
        }
      >
        <TitleText>{texts.favorites}</TitleText>
      </AppBar>
      {favorites.records.length > 0 ? (
        <>
          <FavoritesFilter shown={shown} onChange={setShown} />
          <FavoritesGrid entries={shownEntries(favorites.records, shown, finished)} onRemove={remove} />
        </>
      ) : (
        <View style={styles.empty}>
          <Image source={require('../../assets/images/empty.png')} style={styles.picture} accessibilityIgnoresInvertColors />
          <AppText weight={700} style={styles.nothing}>
            {texts.nothingIsHere}
          </AppText>
        </View>
      )}
      {removed !== undefined && <NoticeBar text={texts.removedFromFavorites} actionLabel={texts.undo} onAction={undo} closeAfterMs={UndoBarMs} onClose={closeUndo} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  barButton: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  grid: { paddingLeft: SideInset, paddingRight: SideInset, paddingTop: 20 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 300, height: 300 },
  nothing: { fontSize: 24 },
  // A 44-point target over the cover's top corner, around a small heart.
  remove: { position: 'absolute', top: 0, right: 5, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  heart: { width: 28, height: 28, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.9)', alignItems: 'center', justifyContent: 'center' },
});
