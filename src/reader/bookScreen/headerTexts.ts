import type { BookEntry } from '../../catalogue/feed';
import { withoutBackslashes } from '../../ui/cardTexts';

/** What a missing first or second details field shows as. */
export const MissingField = '-';

/**
 * The entry's details split at each ";" into fields (chapters, minutes, edition, ...). An entry without
 * details, or with an empty details text, has no fields at all.
 */
export function detailsFields(entry: BookEntry): readonly string[] {
  const details = entry.details?.text;
  return details === undefined || details === '' ? [] : details.split(';');
}

/** The author's name; followed by the third details field in parentheses when that has at least three characters. */
export function authorLine(entry: BookEntry): string {
  const name = entry.author?.name?.text ?? '';
  const third = detailsFields(entry)[2];
  return third !== undefined && third.length >= 3 ? `${name} (${third})` : name;
}

/** The duration line: the second details field (or "-"), a blank and the localized "mins". */
export function durationLine(entry: BookEntry, mins: string): string {
  return `${detailsFields(entry)[1] ?? MissingField} ${mins}`;
}

/** The chapters line: the first details field (or "-"), a blank and the localized "chapters". */
export function chaptersLine(entry: BookEntry, chapters: string): string {
  return `${detailsFields(entry)[0] ?? MissingField} ${chapters}`;
}

/** The label of the entry's first category, or `fallback` for an entry without one. */
function firstCategory(entry: BookEntry, fallback: string): string {
  return entry.categories?.[0]?.label ?? fallback;
}

/** The English list name the category line shows (through the category table): "Popular" without categories. */
export function categoryLineName(entry: BookEntry): string {
  return firstCategory(entry, 'Popular');
}

/** The catalogue list whose titles are related to the entry: its first category, or "Top" without categories. */
export function relatedListName(entry: BookEntry): string {
  return firstCategory(entry, 'Top');
}

/** The subtitle, else the summary, without backslashes; undefined when the entry has neither text. */
export function descriptionLine(entry: BookEntry): string | undefined {
  const text = entry.subtitle?.text || entry.summary?.text;
  return text ? withoutBackslashes(text) : undefined;
}
