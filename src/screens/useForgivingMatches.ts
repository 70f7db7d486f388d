import { useEffect, useState } from 'react';

import type { BookEntry } from '../catalogue/feed';
import { logFailure } from '../platform/log';

import { forgivingIndex } from './forgivingIndex';
import { CloseLimit } from './forgivingSearch';

/** What the search tab shows after the exact matches of a query. */
export interface ForgivingMatches {
  query: string;
  /** Titles that have every word of the query, give or take accents, case, order and a wrong letter or two; none of the exact ones. */
  close: BookEntry[];
  /** Titles with some of the words, offered when nothing else is found. */
  near: BookEntry[];
}

/**
 * The forgiving matches of the query over the list, once the index answers (undefined until then, and
 * for no query). An answer to an older query is dropped.
 */
export function useForgivingMatches(all: readonly BookEntry[] | undefined, query: string | undefined, exact: readonly BookEntry[] | undefined): ForgivingMatches | undefined {
  const [matches, setMatches] = useState<ForgivingMatches>();
  useEffect(() => {
    if (all === undefined || query === undefined || exact === undefined || query.trim() === '') return;
    let current = true;
    forgivingIndex(all)
      .answer(query)
      .then(({ close, near }) => {
        if (!current) return;
        const shown = new Set(exact);
        const entries = (positions: number[]) => positions.map((at) => all[at]).filter((entry): entry is BookEntry => entry !== undefined && !shown.has(entry));
        setMatches({ query, close: entries(close).slice(0, CloseLimit), near: exact.length > 0 ? [] : entries(near) });
      })
      .catch((error: unknown) => logFailure('The forgiving search failed', error));
    return () => {
      current = false;
    };
  }, [all, query, exact]);
  return matches?.query === query ? matches : undefined;
}
