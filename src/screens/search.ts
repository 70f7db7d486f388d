import type { BookEntry } from '../catalogue/feed';

/** At most this many titles make up the list for an empty query. */
export const EmptyQueryLimit = 200;

interface LoweredTexts {
  titles: (string | undefined)[];
  authors: (string | undefined)[];
}

// Lists are replaced as a whole when a catalogue is published, so the lowered texts are made once per list.
const lowered = new WeakMap<readonly BookEntry[], LoweredTexts>();

function loweredTexts(all: readonly BookEntry[]): LoweredTexts {
  let texts = lowered.get(all);
  if (texts === undefined) {
    texts = {
      titles: all.map((entry) => entry.title?.text?.toLowerCase()),
      authors: all.map((entry) => entry.author?.name?.text?.toLowerCase()),
    };
    lowered.set(all, texts);
  }
  return texts;
}

/**
 * The titles whose title or author name contains the text (case-insensitive, marks significant), in
 * feed order; an empty or blank text gives the first 200 titles.
 */
export function searchCatalogue(all: readonly BookEntry[], text: string): BookEntry[] {
  const query = text.toLowerCase().trim();
  if (query === '') return all.slice(0, EmptyQueryLimit);
  const { titles, authors } = loweredTexts(all);
  const found: BookEntry[] = [];
  for (let i = 0; i < all.length; i += 1) {
    const title = titles[i];
    if (title === undefined) continue;
    if (title.includes(query) || authors[i]?.includes(query)) found.push(all[i] as BookEntry);
  }
  return found;
}

/** `count` items of the list starting at `offset`, wrapping around its end. */
export function rotated<T>(list: readonly T[], count: number, offset: number): T[] {
  if (list.length === 0) return [];
  return Array.from({ length: count }, (_, i) => list[(i + offset) % list.length] as T);
}
