/*
 * Compares the reader's own catalogue with those of other languages and shows a horizontal row of
 * the titles missing from the former. An effect starts the loading for the current locale, while
 * each render asks `OtherLanguagesModel` for what it has so far. The row therefore goes from a
 * spinner to cards, or disappears once loading has settled without a result.
 */
import { useEffect, useMemo } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../catalogue/CatalogueModel';
import type { BookEntry } from '../catalogue/feed';
import { OtherLanguagesModel } from '../catalogue/OtherLanguagesModel';
import { fillText } from '../l10n/extraTexts';
import { languageOwnName } from '../l10n/languageNames';
import { AppText } from '../ui/AppText';
import { BookCoverCard } from '../ui/BookCoverCard';
import { withoutBackslashes } from '../ui/cardTexts';
import { cardCoverUrl } from '../ui/coverUrl';
import { useAppLocale, useTexts, useUploadsBase } from '../ui/environment';
import { LoadingIndicator } from '../ui/LoadingIndicator';
import { useModel } from '../ui/useModel';

/**
 * A constant empty array keeps the `ownIds` memo valid across renders while there is no "All"
 * list; a new `[]` each time would rebuild the set.
 */
const NoEntries: readonly BookEntry[] = [];

/**
 * The explore tab's last row: the titles that exist only in other languages, each captioned with its
 * language's own name, at most `limit` of them. The other languages' catalogues are read when the row
 * is first shown; a row with nothing to show is left out.
 */
export function OtherLanguagesRow({ limit }: { limit: number }) {
  const texts = useTexts();
  const locale = useAppLocale();
  const uploadsBase = useUploadsBase();
  const catalogue = useModel(CatalogueModel);
  const others = useModel(OtherLanguagesModel);
  // Runs after the first showing and again when the locale changes, since both the own and the
  // other languages then differ.
  useEffect(() => {
    void others.load(locale);
  }, [others, locale]);
  const all = catalogue.list('All') ?? NoEntries;
  // Entries with a missing or empty id are skipped, so they never count as a title the reader
  // already has.
  const ownIds = useMemo(() => new Set(all.flatMap((entry) => (entry.id?.text ? [entry.id.text] : []))), [all]);
  const elsewhere = others.onlyElsewhere(ownIds, locale);
  const settled = others.isSettled(locale);
  // Both conditions are needed. Nothing found but not settled shows the heading with a spinner,
  // and titles already found are shown without waiting for the rest. The return stands after all
  // the hooks, whose order must be the same in each render.
  if (elsewhere.length === 0 && settled) return null;
  return (
    <View style={styles.row} testID="other-languages-row">
      <AppText accessibilityRole="header" weight={500} numberOfLines={2} style={styles.name}>
        {texts.inOtherLanguages}
      </AppText>
      <View style={styles.strip}>
        {elsewhere.length > 0 ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.stripContent}>
            {elsewhere.slice(0, limit).map(({ entry, language }) => {
              // The language appears under the card and also in its spoken name. It is part of the
              // key too, which keeps two entries with the same id in different languages apart.
              const languageName = languageOwnName(language);
              const title = withoutBackslashes(entry.title?.text ?? '');
              return (
                <View key={`${language} ${entry.id?.text ?? ''}`} style={styles.stripItem}>
                  <BookCoverCard
                    entry={entry}
                    cover={cardCoverUrl(entry, uploadsBase)}
                    score=""
                    caption={languageName}
                    name={fillText(texts.titleInLanguage, { title, language: languageName })}
                  />
                </View>
              );
            })}
          </ScrollView>
        ) : (
          <LoadingIndicator />
        )}
      </View>
    </View>
  );
}

/**
 * The minimum height of 221 holds the row's place while the spinner shows, so the page moves less
 * when the cards arrive.
 */
const styles = StyleSheet.create({
  row: { marginVertical: 1, paddingTop: 16, paddingBottom: 8 },
  name: { fontSize: 20, marginHorizontal: 20, marginBottom: 2 },
  strip: { minHeight: 221 },
  stripContent: { paddingHorizontal: 5 },
  stripItem: { marginHorizontal: 5, marginVertical: 10 },
});
