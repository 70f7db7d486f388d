import type { BookEntry } from '../catalogue/feed';

import { type ForgivingAnswer, forgivingAnswer, newTitleIndex, titleDocuments } from './forgivingSearch';

export type { ForgivingAnswer };

/** The forgiving search over one catalogue list. */
export interface ForgivingIndex {
  answer(query: string): Promise<ForgivingAnswer>;
}

/** Titles indexed per slice: a slice takes a few milliseconds on a slow phone. */
export const TitlesPerSlice = 250;

const indexes = new WeakMap<readonly BookEntry[], ForgivingIndex>();

/**
 * The index of the list, built on this thread in slices that yield to the interface (the devices have
 * no workers for script), started on first use and kept while the list is the catalogue's.
 */
export function pageForgivingIndex(all: readonly BookEntry[]): ForgivingIndex {
  let index = indexes.get(all);
  if (index === undefined) {
    const search = newTitleIndex();
    const built = search.addAllAsync(titleDocuments(all), { chunkSize: TitlesPerSlice });
    index = { answer: async (query) => (await built, forgivingAnswer(search, query)) };
    indexes.set(all, index);
  }
  return index;
}
