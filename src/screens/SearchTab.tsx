import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback, useEffect, useEffectEvent, useState } from 'react';
import { type FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import type { BookEntry } from '../catalogue/feed';
import { dayOfMonth } from '../kernel/calendar';
import { device } from '../platform/device';
import { AppBar } from '../ui/AppBar';
import { useAppLocale } from '../ui/environment';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import type { HomeTabParamList } from '../ui/navigation';
import { useModel } from '../ui/useModel';
import { useScrollMemory } from '../ui/useScrollMemory';

import { BookRowList } from './BookRowList';
import { LoadStateView } from './LoadStateView';
import { RefreshButton } from './RefreshButton';
import { rotated, searchCatalogue } from './search';
import { SearchField } from './SearchField';
import { useCatalogueRefresh } from './useCatalogueRefresh';

export const ResultLimit = 70;

/** The rows the search tab shows: at most 70 results, turned by the day of the month. */
export function visibleResults(results: readonly BookEntry[], now: Date): BookEntry[] {
  const k = Math.min(results.length, ResultLimit);
  return rotated(results.slice(0, k), k, dayOfMonth(now));
}

/** Finds titles by title or author name over the whole catalogue, on the device. */
export function SearchTab() {
  const locale = useAppLocale();
  const catalogue = useModel(CatalogueModel);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeTabParamList, 'SearchTab'>>();
  // The field starts with the address's query: a reload or a shared link shows the same results.
  const [text, setText] = useState(() => route.params?.q ?? '');
  const scrollMemory = useScrollMemory<FlatList<BookEntry>>();
  const { refreshing, refresh } = useCatalogueRefresh(useCallback(() => catalogue.loadCatalogue(locale), [catalogue, locale]));

  const all = catalogue.list('All');
  // An empty field shows the whole catalogue.
  const results = text === '' && all !== undefined ? all : catalogue.searchList;

  const runSearch = useCallback(
    (query: string) => {
      const list = catalogue.list('All');
      if (list !== undefined) catalogue.showSearchList(searchCatalogue(list, query));
    },
    [catalogue],
  );

  // The query from the address searches once the catalogue is there, and again over a newer one.
  const searchShownText = useEffectEvent(() => {
    if (text.length >= 2) runSearch(text);
  });
  useEffect(() => {
    if (all !== undefined) searchShownText();
  }, [all]);

  const changeText = (next: string) => {
    setText(next);
    navigation.setParams({ q: next === '' ? undefined : next });
  };

  return (
    <View style={styles.page}>
      <AppBar actions={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}>
        <SearchField
          value={text}
          onChangeText={(next) => {
            changeText(next);
            if (next.length >= 2) runSearch(next);
            // A text too short to search keeps what the empty field showed: the whole catalogue.
            else if (text === '' && all !== undefined) catalogue.showSearchList(all);
          }}
          onSearch={runSearch}
          onClear={() => {
            changeText('');
            runSearch('');
          }}
        />
      </AppBar>
      {/* A tap outside the field puts the keyboard away; a tap on the field itself keeps it. */}
      <Pressable style={styles.page} onPress={Keyboard.dismiss} accessible={false}>
        {all === undefined ? (
          <View style={styles.waiting}>
            <LoadingIndicator />
          </View>
        ) : (
          <LoadStateView
            status={catalogue.state}
            onRetry={() => void catalogue.loadSearchList(locale)}
            content={() => (
              <BookRowList
                listRef={scrollMemory.ref}
                onScroll={scrollMemory.onScroll}
                scrollEventThrottle={scrollMemory.scrollEventThrottle}
                data={visibleResults(results, device().now())}
                headerHeight={20}
                keyboardShouldPersistTaps="handled"
                refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
                ListHeaderComponent={<View style={styles.gap} />}
                ListFooterComponent={<View style={styles.gap} />}
              />
            )}
          />
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, cursor: 'auto' },
  waiting: { height: 220 },
  gap: { height: 20 },
});
