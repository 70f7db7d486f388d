import { useEffect, useMemo, useState } from 'react';

import type { BookEntry } from '../catalogue/feed';
import { loadSummaryIndex, type SummaryIndex } from '../catalogue/summaryIndex';

import { type SummaryMatch, summaryMatches, summaryQueryWords } from './summarySearch';
import type { ForgivingMatches } from './useForgivingMatches';

export interface SummaryFindings {
  /** The query's words as the index keeps them, for finding the sentence. */
  words: string[];
  matches: SummaryMatch[];
}

/**
 * The titles whose summary holds the query's words, but for those the tab shows above them (the exact
 * and the close matches). The index of the summaries is fetched when the search tab is first used;
 * until it is there, and without one, there are none.
 */
export function useSummaryMatches(
  all: readonly BookEntry[] | undefined,
  query: string | undefined,
  uploadsBase: string,
  locale: string,
  exact: readonly BookEntry[] | undefined,
  forgiving: ForgivingMatches | undefined,
): SummaryFindings | undefined {
  const [index, setIndex] = useState<SummaryIndex>();
  useEffect(() => {
    let current = true;
    void loadSummaryIndex(uploadsBase, locale).then((loaded) => {
      if (current) setIndex(loaded);
    });
    return () => {
      current = false;
    };
  }, [uploadsBase, locale]);
  return useMemo(() => {
    if (index === undefined || all === undefined || query === undefined || query.trim() === '') return undefined;
    const above = new Set([...(exact ?? []), ...(forgiving?.close ?? []), ...(forgiving?.near ?? [])]);
    return { words: summaryQueryWords(index, query), matches: summaryMatches(index, all, query, above) };
  }, [index, all, query, exact, forgiving]);
}
