import { AppValues, type AppValuesShape } from '../kernel/appValues';
import { withUploadsBase } from '../kernel/uploadsAddress';
import { fetchHttp, type HttpClient } from '../platform/http';
import { logFailure } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';

import { type BookEntry, FeedFormatError } from './feed';
import { feedReading } from './feedReading';
import { type FeedEntriesReader, type FeedReading, wholeReading } from './feedReadingCore';
import { readFeedEntries } from './feedStream';
import { nextTurn } from './nextTurn';

/** The English feed's path under the uploads base; other languages are reached by the language rule. */
export const CombinedFeedPath = '/feed/combined-en.feed';

/** Catalogue languages other than English, by the first two characters of the language tag. */
const FeedLanguages = ['de', 'fr', 'es', 'it', 'pt', 'zh'];

/** Every language the publisher writes a feed in, English first: the language every title has. */
export const CatalogueLanguages: readonly string[] = ['en', ...FeedLanguages];

/** The language of the catalogue that a language tag reads: its own where there is one, English otherwise. */
export function feedLanguageOf(languageTag: string): string {
  const language = languageTag.slice(0, 2);
  return FeedLanguages.includes(language) ? language : 'en';
}

/** The server answered with a status other than 200. */
export class FeedStatusError extends Error {
  override name = 'FeedStatusError';
  constructor(readonly status: number) {
    super(`Error ${status}`);
  }
}

/** The address of the feed in the language of the tag (a BCP 47 tag such as zh-Hans-CN); English otherwise. */
export function localizedFeedAddress(address: string, languageTag: string): string {
  const language = feedLanguageOf(languageTag);
  return language === 'en' ? address : address.replaceAll('-en.feed', `-${language}.feed`);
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
  const filing = new CategoryFiling();
  for (const entry of entries) filing.file(entry);
  return filing.lists();
}

/** The lists being built, entry by entry, in feed order. */
class CategoryFiling {
  private readonly all: BookEntry[] = [];
  private readonly index = new Map<string, BookEntry[]>([
    ['All', this.all],
    ['Top', []],
  ]);

  file(entry: BookEntry): void {
    this.all.push(entry);
    const categories = entry.categories;
    if (categories === undefined) return;
    for (const category of categories) {
      const label = category.label;
      if (label === undefined) {
        logFailure('A catalogue entry was not filed under all its categories', new FeedFormatError(
          `The entry ${JSON.stringify(entry.id?.text ?? entry.title?.text ?? '')} has a category without a label.`,
        ));
        return;
      }
      let list = this.index.get(label);
      if (list === undefined) {
        list = [];
        this.index.set(label, list);
      }
      list.push(entry);
    }
  }

  lists(): CategoryLists {
    return { index: this.index, names: [...this.index.keys()] };
  }
}

export function withEntries(entries: readonly BookEntry[] | undefined): readonly BookEntry[] {
  if (entries === undefined || entries.length === 0) throw new FeedFormatError('The feed has no entries.');
  return entries;
}

function listsOf(entries: readonly BookEntry[] | undefined): CategoryLists {
  return buildCategoryIndex(withEntries(entries));
}

/** How long filing may go on before it lets the interface run, and how many entries go between looks at the clock. */
const FilingSliceMs = 8;
const EntriesBetweenLooks = 256;

/** The lists of `listsOf`, filed in slices that pause between them, so that the interface keeps running. */
async function listsInSlices(entries: readonly BookEntry[] | undefined): Promise<CategoryLists> {
  const filing = new CategoryFiling();
  const all = withEntries(entries);
  let sliceStart = performance.now();
  for (let at = 0; at < all.length; at += 1) {
    filing.file(all[at] as BookEntry);
    if (at % EntriesBetweenLooks === 0 && performance.now() - sliceStart >= FilingSliceMs) {
      await nextTurn();
      sliceStart = performance.now();
    }
  }
  return filing.lists();
}

export interface FeedRepositoryDependencies {
  /** The uploads base that replaces "###" (the app takes it from its feed settings). */
  uploadsBase: string;
  openPreferences: () => Promise<PreferencesStore>;
  /** Where the lists are published and responses memorised; the app's own values unless a test says otherwise. */
  values?: AppValuesShape;
  http?: HttpClient;
  /**
   * Reads stored texts at once (`parseCachedFeed`); replaceable so that tests and the benchmark can
   * compare readers. Given without `reading`, downloads and `readStoredFeed` read with it too.
   */
  readEntries?: FeedEntriesReader;
  /** How downloads and the start's stored text are read; by default off the interface's way (feedReading). */
  reading?: FeedReading;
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
  private readonly reading: FeedReading;

  constructor({ uploadsBase, openPreferences, values = AppValues, http = fetchHttp, readEntries, reading }: FeedRepositoryDependencies) {
    this.uploadsBase = uploadsBase;
    this.openPreferences = openPreferences;
    this.values = values;
    this.http = http;
    this.readEntries = readEntries ?? readFeedEntries;
    this.reading = reading ?? (readEntries === undefined ? feedReading : wholeReading(readEntries));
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
    const key = cacheKeyForUrl(target);
    const { text, entries, stored } = await this.reading.readFeedFile(body, key);
    const catalogue = await listsInSlices(entries);
    // Only a feed that reads is remembered and stored (without waiting for the write): a damaged
    // download neither replaces the catalogue kept for the next start nor blocks a retry in this run.
    if (memorised === undefined) this.values.ResponseMemo.set(target, body);
    if (stored) store.keepWritten(key, text);
    else store.setString(key, text).catch((error: unknown) => logFailure(`The feed text could not be stored under "${key}"`, error));
    return this.publish(catalogue);
  }

  /** Reads a stored feed text and publishes its lists, without network or storing. Returns the "Top" list. */
  parseCachedFeed(text: string): BookEntry[] {
    return this.publish(listsOf(this.readEntries(text)));
  }

  /**
   * Like parseCachedFeed, with the text read off the interface's way (the app's start); `key` names
   * where the text is stored. A catalogue published while it was read is newer than the stored one, so
   * it stays.
   */
  async readStoredFeed(text: string, key?: string): Promise<BookEntry[]> {
    const published = this.values.CategoryIndex;
    const lists = await listsInSlices(await this.reading.readFeedText(text, key));
    if (this.values.CategoryIndex !== published) return this.values.CategoryIndex.get('Top') ?? [];
    return this.publish(lists);
  }

  /** Replaces the published lists as a whole and returns the new "Top" list. */
  private publish({ index, names }: CategoryLists): BookEntry[] {
    this.values.CategoryIndex = index;
    this.values.CategoryNames = names;
    return index.get('Top') ?? [];
  }
}
