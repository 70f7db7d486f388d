import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import { localizedCategoryName } from '../catalogue/categoryTable';
import type { BookEntry } from '../catalogue/feed';
import { dayOfMonth } from '../kernel/calendar';
import { device } from '../platform/device';
import { AppBar } from '../ui/AppBar';
import { AppText } from '../ui/AppText';
import { BookCoverCard, coverStripHeight } from '../ui/BookCoverCard';
import { cardCoverUrl } from '../ui/coverUrl';
import { useAppLocale, useAppTheme, useTexts, useUploadsBase } from '../ui/environment';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import type { RootStackParamList } from '../ui/navigation';
import { TitleText } from '../ui/TitleText';
import { useModelInTransition } from '../ui/useModel';
import { useScrollMemory } from '../ui/useScrollMemory';
import { useTextScale } from '../ui/useTextScale';

import { LoadStateView } from './LoadStateView';
import { OtherLanguagesRow } from './OtherLanguagesRow';
import { rotated } from './search';

export const ExploreStripLimit = 50;

/** The covers of one explore row on a date: at most 50, turned by the day of the month. */
export function exploreStrip(list: readonly BookEntry[], now: Date): BookEntry[] {
  return rotated(list, Math.min(list.length, ExploreStripLimit), dayOfMonth(now) + 10);
}

/** `entries` is undefined until the catalogue has its lists. */
function ExploreRow({ name, entries }: { name: string; entries: readonly BookEntry[] | undefined }) {
  const texts = useTexts();
  const uploadsBase = useUploadsBase();
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const stripHeight = coverStripHeight(useTextScale());
  return (
    <View style={styles.row}>
      <View style={styles.header}>
        <AppText weight={500} numberOfLines={2} style={styles.name} accessibilityRole="header" aria-level={2}>
          {localizedCategoryName(name)}
        </AppText>
        <Pressable
          accessibilityRole="link"
          onPress={() => navigation.dispatch(StackActions.push('CategoryList', { name }))}
          hitSlop={{ top: 12, bottom: 12, left: 8, right: 8 }}
        >
          <AppText style={{ color: theme.accent }}>{texts.seeAll}</AppText>
        </Pressable>
      </View>
      <View style={{ height: stripHeight }}>
        {entries !== undefined ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
            {exploreStrip(entries, device().now()).map((entry, i) => (
              <View key={i} style={styles.stripItem}>
                <BookCoverCard entry={entry} cover={cardCoverUrl(entry, uploadsBase)} score={entry.score?.text ?? ''} />
              </View>
            ))}
          </ScrollView>
        ) : (
          <LoadingIndicator />
        )}
      </View>
    </View>
  );
}

/** Every list but "All", each as a row with its name, a link to the whole list and a strip of covers. */
export function ExploreTab() {
  const texts = useTexts();
  const locale = useAppLocale();
  const catalogue = useModelInTransition(CatalogueModel);
  const scrollMemory = useScrollMemory<FlatList<string>>();
  // Rows wait for the catalogue while it has no "Top" list; a list it lacks is an empty row.
  const rowEntries = (name: string) => (catalogue.list('Top') === undefined ? undefined : (catalogue.list(name) ?? []));
  return (
    <View role="main" style={styles.page}>
      <AppBar centerTitle>
        <TitleText>{texts.explore}</TitleText>
      </AppBar>
      <LoadStateView
        status={catalogue.state}
        onRetry={() => void catalogue.loadCatalogue(locale)}
        content={() => (
          <FlatList
            {...scrollMemory}
            testID="explore-list"
            data={catalogue.listNames.slice(1)}
            keyExtractor={(name) => name}
            renderItem={({ item }) => <ExploreRow name={item} entries={rowEntries(item)} />}
            ListFooterComponent={catalogue.list('Top') === undefined ? undefined : <OtherLanguagesRow limit={ExploreStripLimit} />}
            initialNumToRender={4}
            windowSize={5}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  row: { marginVertical: 1, paddingTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 20, marginBottom: 2, gap: 8 },
  name: { flex: 1, fontSize: 20 },
  stripContent: { paddingHorizontal: 5 },
  stripItem: { marginHorizontal: 5, marginVertical: 10 },
});
