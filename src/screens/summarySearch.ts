import type { BookEntry } from '../catalogue/feed';
import type { SummaryIndex } from '../catalogue/summaryIndex';
import { indexWords } from '../kernel/summaryIndexFormat';

/** A title whose summary mentions every word of the query, and the reading section where the first word first stands. */
export interface SummaryMatch {
  entry: BookEntry;
  section: number;
  /** How many chapters the title's summary has: the section after the last is the final summary. */
  chapters: number;
}

/** At most this many titles are shown under the title matches, and the last word being typed stands for at most this many words it begins. */
export const SummaryMatchLimit = 20;
const PrefixWords = 50;

/** Per title position, the first section that holds the word. */
function sectionsOf(index: SummaryIndex, word: string): Map<number, number> {
  const found = new Map<number, number>();
  const postings = index.words[word] ?? [];
  let title = 0;
  for (let at = 0; at + 1 < postings.length; at += 2) {
    title += postings[at] as number;
    found.set(title, postings[at + 1] as number);
  }
  return found;
}

/** The sections of the words that begin with the text (the word being typed), the earliest section per title. */
function sectionsOfPrefix(index: SummaryIndex, prefix: string): Map<number, number> {
  const { sortedWords } = index;
  let low = 0;
  let high = sortedWords.length;
  while (low < high) {
    const middle = (low + high) >> 1;
    if ((sortedWords[middle] as string) < prefix) low = middle + 1;
    else high = middle;
  }
  const found = new Map<number, number>();
  for (let at = low; at < Math.min(sortedWords.length, low + PrefixWords) && (sortedWords[at] as string).startsWith(prefix); at += 1) {
    for (const [title, section] of sectionsOf(index, sortedWords[at] as string)) {
      const before = found.get(title);
      if (before === undefined || section < before) found.set(title, section);
    }
  }
  return found;
}

const entriesById = new WeakMap<readonly BookEntry[], Map<string, BookEntry>>();

function byId(all: readonly BookEntry[]): Map<string, BookEntry> {
  let map = entriesById.get(all);
  if (map === undefined) {
    map = new Map();
    for (const entry of all) {
      const id = entry.id?.text;
      if (id !== undefined && entry.title?.text) map.set(id, entry);
    }
    entriesById.set(all, map);
  }
  return map;
}

/** The words of a query that the index can find: folded, without the words too common to tell anything. */
export function summaryQueryWords(index: SummaryIndex, query: string): string[] {
  return indexWords(query).filter((word) => !index.common.has(word));
}

/**
 * The titles of the list whose summary holds every word of the query (the last one as typed so far),
 * in feed order of the index, with the section where the first word stands; none of `leaveOut`.
 */
export function summaryMatches(index: SummaryIndex, all: readonly BookEntry[], query: string, leaveOut: ReadonlySet<BookEntry> = new Set()): SummaryMatch[] {
  const words = summaryQueryWords(index, query);
  if (words.length === 0) return [];
  // The last word is still being typed unless a space follows it.
  const typing = !/\s$/.test(query);
  const lists = words.map((word, at) => (typing && at === words.length - 1 ? sectionsOfPrefix(index, word) : sectionsOf(index, word)));
  // The section shown is where the query's first word stands; the smallest list is walked.
  const [firstWord] = lists;
  const [smallest, ...rest] = [...lists].sort((a, b) => a.size - b.size);
  if (firstWord === undefined || smallest === undefined) return [];
  const entries = byId(all);
  const found: { title: number; match: SummaryMatch }[] = [];
  for (const title of smallest.keys()) {
    if (!rest.every((list) => list.has(title))) continue;
    const entry = entries.get(index.titles[title] ?? '');
    if (entry !== undefined && !leaveOut.has(entry)) found.push({ title, match: { entry, section: firstWord.get(title) ?? 0, chapters: index.chapters[title] ?? 0 } });
  }
  return found
    .sort((a, b) => a.title - b.title)
    .slice(0, SummaryMatchLimit)
    .map(({ match }) => match);
}
