import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { type ReactElement, useCallback, useEffect, useMemo } from 'react';
import { FlatList, type FlatListProps, Pressable, RefreshControl, type RefreshControlProps, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { localizedCategoryName } from '../catalogue/categoryTable';
import type { BookEntry } from '../catalogue/feed';
import { dayOfMonth, dayOfYear } from '../kernel/calendar';
import { toTitleCase } from '../l10n/titleCase';
import { device } from '../platform/device';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { BookCoverCard, coverStripHeight } from '../ui/BookCoverCard';
import { BookRow } from '../ui/BookRow';
import { cardCoverUrl } from '../ui/coverUrl';
import { useAppLocale, useAppTheme, useTexts, useUploadsBase } from '../ui/environment';
import { TitleFont } from '../ui/fonts';
import type { RootStackParamList } from '../ui/navigation';
import { useModelInTransition } from '../ui/useModel';
import { useScrollMemory } from '../ui/useScrollMemory';
import { useTextScale } from '../ui/useTextScale';

import { ContinueReadingRow } from './ContinueReadingRow';
import { LoadStateView } from './LoadStateView';
import { RefreshButton, RefreshButtonSpace } from './RefreshButton';
import { rotated } from './search';
import { useCatalogueRefresh } from './useCatalogueRefresh';
import { useHourClock } from './useHourClock';

export const StripLimit = 70;
/** A cover card (120) with 5 on either side. */
const StripItemWidth = 130;

/** Which Top entries the home tab shows on a date. */
export function homeSelection(top: readonly BookEntry[], now: Date) {
  const n = top.length;
  const count = Math.min(n, StripLimit);
  return {
    freeBook: n > 0 ? top[(dayOfYear(now) + 20) % n] : undefined,
    mostRead: rotated(top, count, dayOfMonth(now)),
    editorsPicks: rotated(top, count, dayOfMonth(now) + 71),
  };
}

/** The app title: its first word, then the second and third words in the heading face. */
export function HomeTitle({ title }: { title: string }) {
  const words = title.split(' ');
  const rest = words.length >= 2 ? `${words[1]} ${words[2] ?? ''}` : '';
  return (
    <AppText accessibilityRole="header" style={styles.titleFirst}>
      {`${words[0] ?? ''} `}
      {rest !== '' && <AppText family={TitleFont} style={styles.titleRest}>{rest}</AppText>}
    </AppText>
  );
}

function Heading({ text }: { text: string }) {
  return (
    <AppText weight={500} numberOfLines={1} style={styles.heading} accessibilityRole="header" aria-level={2}>
      {toTitleCase(text)}
    </AppText>
  );
}

/** A horizontal row of the page, windowed: only the items near the visible part are rendered. */
function WindowedStrip<T>(props: Omit<FlatListProps<T>, 'horizontal'>) {
  return <FlatList horizontal showsHorizontalScrollIndicator={false} windowSize={5} {...props} />;
}

const chipKey = (name: string) => name;

/** The chips of every list after "All", windowed like the other long rows: a feed may carry thousands of labels. */
function CategoryChips({ names }: { names: readonly string[] }) {
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const chipNames = useMemo(() => names.slice(1), [names]);
  // Larger text makes taller chips: the strip grows with the chip's line.
  const height = Math.round(50 + 18 * (useTextScale() - 1));
  return (
    <WindowedStrip
      data={chipNames}
      keyExtractor={chipKey}
      style={[styles.chips, { height }]}
      contentContainerStyle={styles.chipsContent}
      initialNumToRender={8}
      maxToRenderPerBatch={8}
      renderItem={({ item: name }) => (
        <Pressable
          accessibilityRole="button"
          hitSlop={{ top: 7, bottom: 7 }}
          onPress={() => navigation.dispatch(StackActions.push('CategoryList', { name }))}
          style={[styles.chip, { backgroundColor: theme.accent }]}
        >
          <AppText style={styles.chipText}>{localizedCategoryName(name)}</AppText>
        </Pressable>
      )}
    />
  );
}

const rowKey = (_entry: BookEntry, index: number) => String(index);
const NoEntries: readonly BookEntry[] = [];

/** Everything above the editor's picks, which follow as the rows of the page's list. */
function HomeHeader({ freeBook, mostRead, names, all }: { freeBook: BookEntry | undefined; mostRead: BookEntry[]; names: readonly string[]; all: readonly BookEntry[] }) {
  const texts = useTexts();
  const uploadsBase = useUploadsBase();
  const stripHeight = coverStripHeight(useTextScale());
  return (
    <>
      <View style={styles.gap20} />
      <Heading text={texts.freeBookOfTheDay} />
      <View style={styles.gap20} />
      {freeBook && (
        <View style={styles.rowItem}>
          <BookRow entry={freeBook} score={freeBook.score?.text ?? ''} />
        </View>
      )}
      <View style={styles.gap20} />
      <ContinueReadingRow
        catalogue={all}
        heading={
          <>
            <Heading text={texts.continueReading} />
            <View style={styles.gap10} />
          </>
        }
      />
      <Heading text={texts.categories} />
      <View style={styles.gap10} />
      <CategoryChips names={names} />
      <View style={styles.gap20} />
      <Heading text={texts.mostRead} />
      <View style={styles.gap20} />
      <WindowedStrip
        data={mostRead}
        keyExtractor={rowKey}
        style={[styles.strip, { height: stripHeight }]}
        contentContainerStyle={styles.stripContent}
        initialNumToRender={4}
        getItemLayout={(_data, index) => ({ length: StripItemWidth, offset: StripItemWidth * index, index })}
        renderItem={({ item }) => (
          <View style={styles.stripItem}>
            <BookCoverCard entry={item} cover={cardCoverUrl(item, uploadsBase)} score={item.score?.text ?? ''} />
          </View>
        )}
      />
      <Heading text={texts.editorsPicks} />
      <View style={styles.gap20} />
    </>
  );
}

/** The sections of the day: a list whose header holds the free book, the chips and the strip, and whose rows are the picks. */
function HomeSections({ catalogue, refreshControl }: { catalogue: CatalogueModel; refreshControl: ReactElement<RefreshControlProps> }) {
  const { freeBook, mostRead, editorsPicks } = homeSelection(catalogue.list('Top') ?? [], device().now());
  const scrollMemory = useScrollMemory<FlatList<BookEntry>>();
  return (
    <FlatList
      {...scrollMemory}
      testID="home-list"
      data={editorsPicks}
      keyExtractor={rowKey}
      refreshControl={refreshControl}
      ListHeaderComponent={<HomeHeader freeBook={freeBook} mostRead={mostRead} names={catalogue.listNames} all={catalogue.list('All') ?? NoEntries} />}
      ListFooterComponent={<View style={styles.gap20} />}
      initialNumToRender={3}
      windowSize={7}
      renderItem={({ item }) => (
        <View style={styles.rowItem}>
          <BookRow entry={item} score={item.score?.text ?? ''} />
        </View>
      )}
    />
  );
}

/** The first tab: the free book of the day, the category chips, the most-read strip and the editor's picks. */
export function HomeTab() {
  const texts = useTexts();
  const locale = useAppLocale();
  const catalogue = useModelInTransition(CatalogueModel);
  useHourClock();
  const { refreshing, refresh } = useCatalogueRefresh(useCallback(() => catalogue.loadCatalogue(locale), [catalogue, locale]));

  // The lists "All" and "Top" exist from the first showing of the home tab on, even before a catalogue.
  useEffect(() => catalogue.ensureAllAndTop(), [catalogue]);
  return (
    <View role="main" style={styles.page}>
      <AppBar centerTitle leading={<RefreshButtonSpace />} actions={<RefreshButton refreshing={refreshing} onRefresh={refresh} />}>
        <HomeTitle title={texts.appTitle} />
      </AppBar>
      <LoadStateView
        status={catalogue.state}
        onRetry={() => void catalogue.loadCatalogue(locale)}
        content={() => <HomeSections catalogue={catalogue} refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} />} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  titleFirst: { color: '#FFFFFF', fontSize: 24, textAlign: 'center' },
  titleRest: { color: '#FFFFFF', fontSize: 25, lineHeight: 35 },
  heading: { fontSize: 20, marginHorizontal: 20 },
  gap10: { height: 10 },
  gap20: { height: 20 },
  rowItem: { marginHorizontal: 10, padding: 5 },
  chips: { flexGrow: 0 },
  chipsContent: { paddingHorizontal: 15, alignItems: 'center' },
  chip: { marginHorizontal: 5, marginVertical: 10, borderRadius: 20, paddingHorizontal: 10, minHeight: 30, justifyContent: 'center' },
  chipText: { color: '#FFFFFF' },
  strip: { flexGrow: 0 },
  stripContent: { paddingHorizontal: 10 },
  stripItem: { marginHorizontal: 5, marginVertical: 10 },
});
