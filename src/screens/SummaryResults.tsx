import { type NavigationProp, useNavigation } from '@react-navigation/native';
import { memo, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { fillText } from '../l10n/extraTexts';
import { logFailure } from '../platform/log';
import { AppText } from '../ui/AppText';
import { type AppTexts, useAppTheme, useTexts, useUploadsBase } from '../ui/environment';
import type { RootStackParamList } from '../ui/navigation';
import { newCardTags, openBookScreen } from '../ui/openBookScreen';
import { type FoundSentence, SummarySentenceContext } from '../ui/summarySentenceContext';

import type { SummaryMatch } from './summarySearch';
import type { SummaryFindings } from './useSummaryMatches';

/** Rows from the top whose sentence is fetched; further rows show where the words stand. */
const SentencesFetched = 6;

function useFoundSentence(match: SummaryMatch, words: readonly string[], fetch: boolean): FoundSentence | undefined {
  const find = useContext(SummarySentenceContext);
  const uploadsBase = useUploadsBase();
  const texts = useTexts();
  const [found, setFound] = useState<{ for: SummaryMatch; words: readonly string[]; sentence: FoundSentence | undefined }>();
  useEffect(() => {
    if (find === undefined || !fetch) return;
    let current = true;
    find(match.entry, match.section, words, { uploadsBase, introHeading: texts.intro, finalSummaryHeading: texts.finalSummary })
      .then((sentence) => {
        if (current) setFound({ for: match, words, sentence });
      })
      .catch((error: unknown) => logFailure(`The sentence of ${match.entry.id?.text ?? 'a title'} where the words stand could not be found`, error));
    return () => {
      current = false;
    };
  }, [find, fetch, match, words, uploadsBase, texts.intro, texts.finalSummary]);
  return found?.for === match && found.words === words ? found.sentence : undefined;
}

/** Where the words stand: the introduction, a chapter by its number (and its heading once the summary is at hand), or the final summary. */
function whereFound({ section, chapters }: SummaryMatch, texts: AppTexts, heading: string | undefined): string {
  if (section === 0) return texts.intro;
  if (section > chapters) return texts.finalSummary;
  const chapter = fillText(texts.foundInChapter, { number: section });
  return heading === undefined ? chapter : `${chapter}: ${heading}`;
}

/** One title whose summary mentions the words: its title, where, and the sentence; a tap opens the book at that section. */
const SummaryRow = memo(function SummaryRow({ match, words, fetch }: { match: SummaryMatch; words: readonly string[]; fetch: boolean }) {
  const texts = useTexts();
  const theme = useAppTheme();
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const found = useFoundSentence(match, words, fetch);
  const title = match.entry.title?.text ?? '';
  const where = whereFound(match, texts, found?.heading);
  const label = [title, where, found?.sentence].filter((part) => part !== undefined && part !== '').join('. ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openBookScreen(navigation, match.entry, newCardTags(), match.section)}
      style={({ pressed }) => [styles.row, { borderColor: theme.accent }, pressed && styles.pressed]}
    >
      <AppText weight={700} style={styles.title}>
        {title}
      </AppText>
      <AppText weight={600} style={[styles.where, { color: theme.accent }]}>
        {where}
      </AppText>
      {found?.sentence === undefined ? null : <AppText style={styles.sentence}>{found.sentence}</AppText>}
    </Pressable>
  );
});

/** Below the title matches: the titles whose summary mentions the words, with where and the sentence. */
export function SummaryResults({ findings }: { findings: SummaryFindings | undefined }) {
  const texts = useTexts();
  if (findings === undefined || findings.matches.length === 0) return null;
  return (
    <View>
      <AppText accessibilityRole="header" aria-level={2} weight={600} style={styles.heading}>
        {texts.inTheSummaries}
      </AppText>
      {findings.matches.map((match, at) => (
        <SummaryRow key={`${at}:${match.entry.id?.text ?? ''}`} match={match} words={findings.words} fetch={at < SentencesFetched} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, marginHorizontal: 5, marginTop: 16, marginBottom: 4 },
  row: { minHeight: 44, marginHorizontal: 5, marginVertical: 5, paddingHorizontal: 12, paddingVertical: 8, borderLeftWidth: 3 },
  pressed: { opacity: 0.6 },
  title: { fontSize: 16 },
  where: { fontSize: 14, marginTop: 2 },
  sentence: { fontSize: 14, marginTop: 4, lineHeight: 20 },
});
