import { SummaryIndexInflateLimit } from '../kernel/readingLimits';
import { type SummaryIndexFile, SummaryIndexFormat, summaryIndexPath, SummaryIndexVersion } from '../kernel/summaryIndexFormat';
import { unpackGzip } from '../platform/gunzip';
import { fetchHttp, type HttpClient } from '../platform/http';
import { logFailure } from '../platform/log';

import { feedLanguageOf } from './FeedRepository';

/** The index of the summaries' words of one catalogue language, as the search reads it. */
export interface SummaryIndex {
  /** Entry ids by position. */
  readonly titles: readonly string[];
  /** Chapters per title, by position. */
  readonly chapters: readonly number[];
  /** Every indexed word, sorted, for the words that begin with what is being typed. */
  readonly sortedWords: readonly string[];
  readonly words: Readonly<Record<string, number[]>>;
  readonly common: ReadonlySet<string>;
}

/** The index file is not one the app can read. */
export class SummaryIndexError extends Error {
  override name = 'SummaryIndexError';
}

/** The index as read from its file's bytes; a SummaryIndexError for anything but an index of this format. */
export async function readSummaryIndex(bytes: Uint8Array): Promise<SummaryIndex> {
  const text = new TextDecoder('utf-8', { fatal: true }).decode(await unpackGzip(bytes, SummaryIndexInflateLimit));
  const file = JSON.parse(text) as Partial<SummaryIndexFile> | null;
  if (typeof file !== 'object' || file === null || file.format !== SummaryIndexFormat) throw new SummaryIndexError('The file is not an index of the summaries');
  if (file.version !== SummaryIndexVersion) throw new SummaryIndexError(`The index of the summaries has version ${String(file.version)}; this app reads ${SummaryIndexVersion}`);
  const { titles, chapters, words, common } = file;
  const valid =
    Array.isArray(titles) &&
    titles.every((id) => typeof id === 'string') &&
    Array.isArray(chapters) &&
    chapters.length === titles.length &&
    chapters.every((n) => Number.isInteger(n) && n >= 0) &&
    typeof words === 'object' &&
    words !== null &&
    Object.values(words).every((postings) => Array.isArray(postings) && postings.every((n) => Number.isInteger(n) && n >= 0)) &&
    Array.isArray(common) &&
    common.every((word) => typeof word === 'string');
  if (!valid) throw new SummaryIndexError('The index of the summaries is damaged');
  // Keyed by words of the summaries: an object without a prototype, so a word such as "constructor" is a word.
  const own = Object.assign(Object.create(null) as Record<string, number[]>, words);
  return { titles, chapters, words: own, sortedWords: Object.keys(own).sort(), common: new Set(common) };
}

const loads = new Map<string, Promise<SummaryIndex | undefined>>();

/**
 * The index of the summaries for the interface language, downloaded on first use and kept for the run.
 * A missing or damaged index gives undefined (the failure goes to the debug log) and is asked for again
 * the next time the search begins.
 */
export function loadSummaryIndex(uploadsBase: string, languageTag: string, http: HttpClient = fetchHttp): Promise<SummaryIndex | undefined> {
  const address = `${uploadsBase}/${summaryIndexPath(feedLanguageOf(languageTag))}`;
  let load = loads.get(address);
  if (load === undefined) {
    load = (async () => {
      const response = await http.get(address);
      if (response.status !== 200) throw new SummaryIndexError(`The index of the summaries answered ${response.status}`);
      return readSummaryIndex(response.body);
    })().catch((error: unknown) => {
      loads.delete(address);
      logFailure(`The index of the summaries at ${address} could not be read; the search finds titles by their names only`, error);
      return undefined;
    });
    loads.set(address, load);
  }
  return load;
}
