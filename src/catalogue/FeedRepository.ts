import { AppValues, type AppValuesShape } from '../kernel/appValues';
import { FeedInflateLimit } from '../kernel/readingLimits';
import { withUploadsBase } from '../kernel/uploadsAddress';
import { unpackGzip } from '../platform/gunzip';
import { fetchHttp, type HttpClient } from '../platform/http';
import { logFailure } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';

import { type BookEntry, FeedFormatError } from './feed';
import { readFeedEntries, readFeedEntriesInSlices, type Slicing } from './feedStream';

/** The English feed's path under the uploads base; other languages are reached by the language rule. */
export const CombinedFeedPath = '/feed/combined-en.feed';

/** Catalogue languages other than English, by the first two characters of the language tag. */
const FeedLanguages = ['de', 'fr', 'es', 'it', 'pt', 'zh'];

/** The server answered with a status other than 200. */
export class FeedStatusError extends Error {
  override name = 'FeedStatusError';
  constructor(readonly status: number) {
    super(`Error ${status}`);
  }
}

/** The address of the feed in the language of the tag (a BCP 47 tag such as zh-Hans-CN); English otherwise. */
export function localizedFeedAddress(address: string, languageTag: string): string {
  const language = languageTag.slice(0, 2);
  return FeedLanguages.includes(language) ? address.replaceAll('-en.feed', `-${language}.feed`) : address;
}

/**
 * The preferences key of a feed: its file name cut before the last "-", followed by "-feed-cached", so
 * every language of a feed shares one key (combined-de.feed gives "combined-feed-cached").
 */
export function cacheKeyForUrl(address: string): string {
  const fileName = address.slice(address.lastIndexOf('/') + 1);
  const hyphen = fileName.lastIndexOf('-');
  return `${hyphen < 0 ? fileName : fileName.slice(0, hyphen)}-feed-cached`;
}

const lenientUtf8 = new TextDecoder('utf-8');

/** The feed file is gzip of UTF-8 XML; malformed sequences are replaced, not refused. */
export async function decodeFeedFile(bytes: Uint8Array): Promise<string> {
  return lenientUtf8.decode(await unpackGzip(bytes, FeedInflateLimit));
}

export interface CategoryLists {
  index: Map<string, BookEntry[]>;
  names: string[];
}

/**
 * Files the entries, in feed order, under "All", "Top" and each category label (first appearance
 * order). An entry listing a label twice is in that list twice. A category without a label ends the
 * filing of that entry's categories; the entry stays in "All" and in the lists filed before it.
 */
export function buildCategoryIndex(entries: readonly BookEntry[]): CategoryLists {
  const all: BookEntry[] = [];
  const index = new Map<string, BookEntry[]>([
    ['All', all],
    ['Top', []],
  ]);
  for (const entry of entries) {
    all.push(entry);
    const categories = entry.categories;
    if (categories === undefined) continue;
    for (const category of categories) {
      const label = category.label;
      if (label === undefined) {
        logFailure('A catalogue entry was not filed under all its categories', new FeedFormatError(
          `The entry ${JSON.stringify(entry.id?.text ?? entry.title?.text ?? '')} has a category without a label.`,
        ));
        break;
      }
      let list = index.get(label);
      if (list === undefined) {
        list = [];
        index.set(label, list);
      }
      list.push(entry);
    }
  }
  return { index, names: [...index.keys()] };
}

function listsOf(entries: readonly BookEntry[] | undefined): CategoryLists {
  if (entries === undefined || entries.length === 0) throw new FeedFormatError('The feed has no entries.');
  return buildCategoryIndex(entries);
}

/** Reads the entries of a feed text; replaceable so that tests and the benchmark can compare readers. */
export type FeedEntriesReader = (text: string) => readonly BookEntry[] | undefined;

export interface FeedRepositoryDependencies {
  /** The uploads base that replaces "###" (the app takes it from its feed settings). */
  uploadsBase: string;
  openPreferences: () => Promise<PreferencesStore>;
  /** Where the lists are published and responses memorised; the app's own values unless a test says otherwise. */
  values?: AppValuesShape;
  http?: HttpClient;
  readEntries?: FeedEntriesReader;
}

/**
 * Downloads, stores, reads and files the catalogue feed. Apart from the app-wide lists and the memo of
 * responses it keeps no state; every successful read replaces `CategoryIndex` and `CategoryNames` as a
 * whole, and a failed one leaves them as they were.
 */
export class FeedRepository {
  readonly combinedFeedUrl: string;
  private readonly uploadsBase: string;
  private readonly openPreferences: () => Promise<PreferencesStore>;
  private readonly values: AppValuesShape;
  private readonly http: HttpClient;
  private readonly readEntries: FeedEntriesReader;

  constructor({ uploadsBase, openPreferences, values = AppValues, http = fetchHttp, readEntries = readFeedEntries }: FeedRepositoryDependencies) {
    this.uploadsBase = uploadsBase;
    this.openPreferences = openPreferences;
    this.values = values;
    this.http = http;
    this.readEntries = readEntries;
    this.combinedFeedUrl = `${uploadsBase}${CombinedFeedPath}`;
  }

  /**
   * Downloads the feed for the language (or reuses this run's response), stores its text, reads it and
   * publishes the lists. Returns the "Top" list. Fails with "Error " and the status for a status other
   * than 200, and with the network's or the reader's failure otherwise.
   */
  async loadFeedXml(address: string, languageTag: string): Promise<BookEntry[]> {
    const target = localizedFeedAddress(withUploadsBase(address, this.uploadsBase), languageTag);
    const store = await this.openPreferences();
    const memorised = this.values.ResponseMemo.get(target);
    let body = memorised;
    if (body === undefined) {
      const response = await this.http.get(target);
      if (response.status !== 200) throw new FeedStatusError(response.status);
      body = response.body;
    }
    const text = await decodeFeedFile(body);
    const catalogue = this.readCatalogue(text);
    // Only a feed that reads is remembered and stored (without waiting for the write): a damaged
    // download neither replaces the catalogue kept for the next start nor blocks a retry in this run.
    if (memorised === undefined) this.values.ResponseMemo.set(target, body);
    const key = cacheKeyForUrl(target);
    store.setString(key, text).catch((error: unknown) => logFailure(`The feed text could not be stored under "${key}"`, error));
    return this.publish(catalogue);
  }

  /** Reads a stored feed text and publishes its lists, without network or storing. Returns the "Top" list. */
  parseCachedFeed(text: string): BookEntry[] {
    return this.publish(this.readCatalogue(text));
  }

  /**
   * Like parseCachedFeed, with the text read in slices that pause between them (the app's start). A
   * catalogue published while the slices were read is newer than the stored one, so it stays.
   */
  async parseCachedFeedInSlices(text: string, slicing: Slicing): Promise<BookEntry[]> {
    const published = this.values.CategoryIndex;
    const lists = listsOf(await readFeedEntriesInSlices(text, slicing));
    if (this.values.CategoryIndex !== published) return this.values.CategoryIndex.get('Top') ?? [];
    return this.publish(lists);
  }

  /** Reads a feed text into its lists, publishing nothing. */
  private readCatalogue(text: string): CategoryLists {
    return listsOf(this.readEntries(text));
  }

  /** Replaces the published lists as a whole and returns the new "Top" list. */
  private publish({ index, names }: CategoryLists): BookEntry[] {
    this.values.CategoryIndex = index;
    this.values.CategoryNames = names;
    return index.get('Top') ?? [];
  }
}
