/*
 * Draws a row of links from a title to the same title in other languages. The hook asks for the
 * other catalogues to load in an effect, then works out on each render which languages have the
 * title's id. The component turns that list into links and draws nothing while it is empty. The id
 * ties the catalogues together, so a title without one gets no row.
 */
import { type NavigationProp, StackActions, useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CatalogueModel } from '../../catalogue/CatalogueModel';
import type { BookEntry } from '../../catalogue/feed';
import { CatalogueLanguages, feedLanguageOf } from '../../catalogue/FeedRepository';
import { OtherLanguagesModel } from '../../catalogue/OtherLanguagesModel';
import { languageOwnName } from '../../l10n/languageNames';
import { AppText } from '../../ui/AppText';
import { useAppLocale, useAppTheme, useTexts } from '../../ui/environment';
import { inLanguage } from '../../ui/inLanguage';
import type { RootStackParamList } from '../../ui/navigation';
import { useModel } from '../../ui/useModel';

/** The languages, other than the book's own, whose catalogues have the title: the person's own catalogue or the others read on demand. */
function useOtherLanguages(id: string | undefined, bookLanguage: string): string[] {
  const locale = useAppLocale();
  const catalogue = useModel(CatalogueModel);
  const others = useModel(OtherLanguagesModel);
  useEffect(() => {
    if (id !== undefined) void others.load(locale);
  }, [id, others, locale]);
  // This return has to stay below the hooks, since React needs them called in the same order on
  // every render.
  if (id === undefined) return [];
  const own = feedLanguageOf(locale);
  // While the list is undefined, the person's own language counts as not having the title.
  const inOwn = (catalogue.list('All') ?? []).some((entry) => entry.id?.text === id);
  // The book's language is tested first, so it is left out even when it is also the person's own.
  // For a book in A and a person reading in B, A is dropped, B follows inOwn and C needs an entry
  // from entryIn.
  return CatalogueLanguages.filter((language) =>
    language === bookLanguage ? false : language === own ? inOwn : others.entryIn(language, id) !== undefined,
  );
}

/** "Also in" and the own names of the other languages the title exists in, each opening the title in that language. */
export function AlsoIn({ entry, bookLanguage }: { entry: BookEntry; bookLanguage: string }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const id = entry.id?.text;
  const languages = useOtherLanguages(id, bookLanguage);
  if (id === undefined || languages.length === 0) return null;
  // A push stacks a new Book screen even though one is already open, so going back returns to this
  // language.
  return (
    <View style={styles.line} testID="also-in" role="navigation" aria-label={texts.alsoIn}>
      <AppText style={styles.label}>{texts.alsoIn}</AppText>
      {languages.map((language) => (
        <Pressable
          key={language}
          accessibilityRole="link"
          onPress={() => navigation.dispatch(StackActions.push('Book', { id, lang: language }))}
          style={styles.link}
          {...inLanguage(language)}
        >
          <AppText weight={500} style={[styles.linkText, { color: theme.accent }]}>
            {languageOwnName(language)}
          </AppText>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 4, paddingHorizontal: 20, paddingTop: 12 },
  label: { fontSize: 16 },
  link: { minHeight: 44, minWidth: 44, justifyContent: 'center', paddingHorizontal: 6 },
  linkText: { fontSize: 16, textDecorationLine: 'underline' },
});
