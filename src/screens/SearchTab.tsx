import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { type FlatList, Keyboard, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import type { BookEntry } from '../catalogue/feed';
import { dayOfMonth } from '../kernel/calendar';
import { device } from '../platform/device';
import { AppBar } from '../ui/AppBar';
import { useAppLocale, useUploadsBase } from '../ui/environment';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import type { HomeTabParamList } from '../ui/navigation';
import { useModel } from '../ui/useModel';
import { useScrollMemory } from '../ui/useScrollMemory';

import { BookRowList } from './BookRowList';
import { LoadStateView } from './LoadStateView';
import { RefreshButton } from './RefreshButton';
import { rotated, searchCatalogue } from './search';
import { SearchExtras } from './SearchExtras';
import { SearchField } from './SearchField';
import { SummaryResults } from './SummaryResults';
import { useCatalogueRefresh } from './useCatalogueRefresh';
import { useForgivingMatches } from './useForgivingMatches';
import { useSummaryMatches } from './useSummaryMatches';

export const ResultLimit = 70;

/** The rows the search tab shows: at most 70 results, turned by the day of the month. */
export function visibleResults(results: readonly BookEntry[], now: Date): BookEntry[] {
  const k = Math.min(results.length, ResultLimit);
  return rotated(results.slice(0, k), k, dayOfMonth(now));
}

/**
 * What the list shows while the field holds text: the whole catalogue (a text too short to search,
 * typed into the empty field), the results of a search, or the list as the catalogue model holds it
 * (none of these since the tab was built).
 */
type Shown = { all: true } | { query: string } | undefined;

/**
 * Finds titles by title or author name over the whole catalogue, on the device. The field answers
 * each key at once: the search and the rows follow in a deferred render that gives way to the next key.
 */
export function SearchTab() {
  const locale = useAppLocale();
  const catalogue = useModel(CatalogueModel);
  const navigation = useNavigation();
  const route = useRoute<RouteProp<HomeTabParamList, 'SearchTab'>>();
  // The field starts with the address's query: a reload or a shared link shows the same results, and
  // they follow each newer catalogue.
  const [text, setText] = useState(() => route.params?.q ?? '');
  const [shown, setShown] = useState<Shown>(() => (text.length >= 2 ? { query: text } : undefined));
  const scrollMemory = useScrollMemory<FlatList<BookEntry>>();
  const { refreshing, refresh } = useCatalogueRefresh(useCallback(() => catalogue.loadCatalogue(locale), [catalogue, locale]));

  const all = catalogue.list('All');
  const deferredShown = useDeferredValue(shown);
  const found = useMemo(() => (deferredShown === undefined || all === undefined ? undefined : 'all' in deferredShown ? all : searchCatalogue(all, deferredShown.query)), [all, deferredShown]);
  // The app-wide list follows the search; the tab draws it from here, so nobody need be told.
  useEffect(() => {
    if (found !== undefined) catalogue.keepSearchList(found);
  }, [catalogue, found]);
  // An empty field shows the whole catalogue.
  const results = text === '' && all !== undefined ? all : (found ?? catalogue.searchList);
  const rows = useMemo(() => visibleResults(results, device().now()), [results]);
  // After the exact matches: the forgiving ones, from an index built off this thread.
  const searched = deferredShown !== undefined && 'query' in deferredShown && text !== '' ? deferredShown.query : undefined;
  const forgiving = useForgivingMatches(all, searched, searched === undefined ? undefined : found);
  // Below the title matches: the titles whose summary holds the words.
  const inSummaries = useSummaryMatches(all, searched, useUploadsBase(), locale, searched === undefined ? undefined : found, forgiving);

  const runSearch = useCallback(
    (query: string) => {
      if (catalogue.list('All') !== undefined) setShown({ query });
    },
    [catalogue],
  );

  const list = useMemo(
    () => (
      <BookRowList
        listRef={scrollMemory.ref}
        onScroll={scrollMemory.onScroll}
        scrollEventThrottle={scrollMemory.scrollEventThrottle}
        data={rows}
        headerHeight={20}
        // Past the first screenful, rows are built as they come into view, a few at a time, so no batch holds up a key.
        maxToRenderPerBatch={2}
        windowSize={3}
        keyboardShouldPersistTaps="handled"
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />}
        ListHeaderComponent={<View style={styles.gap} />}
        ListFooterComponent={
          <View>
            <SearchExtras exactCount={rows.length} forgiving={forgiving} />
            <SummaryResults findings={inSummaries} />
            <View style={styles.gap} />
          </View>
        }
      />
    ),
    [rows, forgiving, inSummaries, refreshing, refresh, scrollMemory.ref, scrollMemory.onScroll, scrollMemory.scrollEventThrottle],
  );

  const changeText = (next: string) => {
    setText(next);
    // The address follows in its own time, never ahead of the field.
    startTransition(() => navigation.setParams({ q: next === '' ? undefined : next }));
  };

  return (
    <View role="main" style={styles.page}>
      <AppBar actions={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}>
        <SearchField
          value={text}
          onChangeText={(next) => {
            changeText(next);
            if (next.length >= 2) runSearch(next);
            // A text too short to search keeps what the empty field showed: the whole catalogue.
            else if (text === '' && all !== undefined) setShown({ all: true });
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
          <LoadStateView status={catalogue.state} onRetry={() => void catalogue.loadSearchList(locale)} content={() => list} />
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
