import type { BookEntry } from '../catalogue/feed';

import { type ForgivingIndex, pageForgivingIndex } from './forgivingIndexCore';

export type { ForgivingIndex };

/** The devices have no workers for script: the index is built on the page's thread in slices that yield. */
export function forgivingIndex(all: readonly BookEntry[]): ForgivingIndex {
  return pageForgivingIndex(all);
}
