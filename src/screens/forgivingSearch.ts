import MiniSearch, { type Options, type SearchOptions } from 'minisearch';

import type { BookEntry } from '../catalogue/feed';
import { foldText } from '../kernel/foldText';

/** One title as the forgiving search indexes it: its position in "All", its title and author name. */
export interface TitleDocument {
  id: number;
  title: string;
  author: string;
}

/** What a forgiving search finds, as positions in "All", best first. */
export interface ForgivingAnswer {
  /** Titles that have every word of the query, give or take accents, case, order and a wrong letter or two. */
  close: number[];
  /** Titles that have some of the words: offered when nothing else is found. */
  near: number[];
}

/**
 * At most this many close matches follow the exact ones, and at most this many near titles are
 * offered. The index answers more close ones than are shown, since the exact matches are left out of them.
 */
export const CloseLimit = 20;
export const NearLimit = 5;
const CloseAnswered = 200;

/** One wrong letter in a word of 4 to 7 letters, two in a longer one, none in a shorter one. */
export function allowedTypos(word: string): number {
  if (word.length >= 8) return 2;
  return word.length >= 4 ? 1 : 0;
}

export const TitleIndexOptions: Options<TitleDocument> = {
  fields: ['title', 'author'],
  processTerm: (term) => foldText(term) || null,
};

const CloseSearch: SearchOptions = { combineWith: 'AND', prefix: true, fuzzy: allowedTypos, boost: { title: 2 } };
const NearSearch: SearchOptions = { ...CloseSearch, combineWith: 'OR' };

export function newTitleIndex(): MiniSearch<TitleDocument> {
  return new MiniSearch(TitleIndexOptions);
}

/** The titles of "All" as the index takes them; titles without a title text are never found. */
export function titleDocuments(all: readonly BookEntry[]): TitleDocument[] {
  const documents: TitleDocument[] = [];
  all.forEach((entry, id) => {
    const title = entry.title?.text;
    if (title) documents.push({ id, title, author: entry.author?.name?.text ?? '' });
  });
  return documents;
}

/** The forgiving matches of a query in the index; the near titles only when nothing is close. */
export function forgivingAnswer(index: MiniSearch<TitleDocument>, query: string): ForgivingAnswer {
  const text = query.trim();
  if (text === '') return { close: [], near: [] };
  const close = index.search(text, CloseSearch).slice(0, CloseAnswered).map((found) => found.id as number);
  const near = close.length > 0 ? [] : index.search(text, NearSearch).slice(0, NearLimit).map((found) => found.id as number);
  return { close, near };
}
