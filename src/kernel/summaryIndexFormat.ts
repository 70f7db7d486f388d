import { foldText } from './foldText';

/**
 * The index of the words of the summaries, one file per catalogue language beside its feed, written by
 * the publisher and read by the search tab. Gzip of the UTF-8 JSON of a `SummaryIndexFile`.
 */
export const SummaryIndexFormat = 'quillory-summary-index';
export const SummaryIndexVersion = 1;

export interface SummaryIndexFile {
  format: typeof SummaryIndexFormat;
  version: typeof SummaryIndexVersion;
  /** The entry ids of the feed's titles; a posting names a title by its position here. */
  titles: string[];
  /** Per title, how many chapters its summary has: the section after the last chapter is the final summary. */
  chapters: number[];
  /**
   * Per folded word, where it stands: pairs of numbers, the title's position (as the distance from
   * the pair before, so the file stays small) and the first reading section that holds the word
   * (0 the introduction, then the chapters in reading order, then the final summary).
   */
  words: Record<string, number[]>;
  /** Words in so many summaries that they tell nothing: left out of `words`, and passed over in a query. */
  common: string[];
}

/** The index file's path in the uploads folder, for a catalogue language. */
export function summaryIndexPath(language: string): string {
  return `feed/summaries-${language}.index`;
}

/** Han characters stand as words of their own; other scripts give runs of letters and digits. */
const WordPattern = /\p{Script=Han}|[\p{L}\p{N}]+/gu;

/** The words of a text as the index keeps them: folded (case, marks and letters such as ß), in order. */
export function indexWords(text: string): string[] {
  return foldText(text).match(WordPattern) ?? [];
}
