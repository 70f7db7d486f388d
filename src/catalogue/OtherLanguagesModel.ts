import { Observable } from '../kernel/Observable';
import { fetchHttp, type HttpClient } from '../platform/http';
import { logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

import type { BookEntry } from './feed';
import { feedReading } from './feedReading';
import type { FeedFileReading, FeedReading } from './feedReadingCore';
import { CatalogueLanguages, CombinedFeedPath, FeedStatusError, feedLanguageOf, localizedFeedAddress, withEntries } from './FeedRepository';

/** Where the feed text of one other language is kept between runs: a key per language, apart from the person's own catalogue. */
export function otherFeedKey(language: string): string {
  return `other-language-feed-${language}`;
}

/**
 * The longest feed text of another language that is kept between runs (UTF-16 code units); a longer one
 * is read for this run only. With six other languages the kept texts stay under 12 MiB in all.
 */
export const OtherFeedKeepLimit = 2 * 1024 * 1024;

/** A title of another language's catalogue, with that language. */
export interface ElsewhereEntry {
  entry: BookEntry;
  language: string;
}

export interface OtherLanguagesDependencies {
  uploadsBase: string;
  openPreferences?: () => Promise<PreferencesStore>;
  http?: HttpClient;
  reading?: FeedReading;
}

/**
 * The catalogues of the languages other than the person's, read on demand (a book address the person's
 * catalogue lacks, the book page's other languages, the explore tab's last row) and kept apart from the
 * person's own: their lists are never published, and their texts are kept under keys of their own.
 * Each is shown from its kept text first and downloaded once per run; a failed download is tried again
 * at the next demand.
 */
export class OtherLanguagesModel extends Observable {
  private readonly feedAddress: string;
  private readonly openPreferences: () => Promise<PreferencesStore>;
  private readonly http: HttpClient;
  private readonly reading: FeedReading;
  /** Each language's entries by id, once read. */
  private readonly shelves = new Map<string, ReadonlyMap<string, BookEntry>>();
  /** This run's load of each language; a failed one is dropped so the next demand tries again. */
  private readonly loads = new Map<string, Promise<void>>();
  /** The languages whose load of this run has ended, read or not. */
  private readonly ended = new Set<string>();
  private elsewhereMemo: { shelves: number; own: ReadonlySet<string>; language: string; entries: ElsewhereEntry[] } | undefined;
  private shelvesVersion = 0;

  constructor({ uploadsBase, openPreferences: open = openPreferences, http = fetchHttp, reading = feedReading }: OtherLanguagesDependencies) {
    super();
    this.feedAddress = `${uploadsBase}${CombinedFeedPath}`;
    this.openPreferences = open;
    this.http = http;
    this.reading = reading;
  }

  /** Loads the catalogue of every language but the one the tag reads; never fails towards the caller. */
  async load(languageTag: string): Promise<void> {
    const own = feedLanguageOf(languageTag);
    await Promise.all(CatalogueLanguages.filter((language) => language !== own).map((language) => this.loadLanguage(language)));
  }

  /** Whether every language but the tag's has been read or has failed in this run. */
  isSettled(languageTag: string): boolean {
    const own = feedLanguageOf(languageTag);
    return CatalogueLanguages.every((language) => language === own || this.ended.has(language));
  }

  /** The entry with the id in the language's catalogue, once that catalogue has been read. */
  entryIn(language: string, id: string): BookEntry | undefined {
    return this.shelves.get(language)?.get(id);
  }

  /** The title in the first language but the tag's that has it, English first. */
  find(id: string, languageTag: string): ElsewhereEntry | undefined {
    const own = feedLanguageOf(languageTag);
    for (const language of CatalogueLanguages) {
      const entry = language === own ? undefined : this.entryIn(language, id);
      if (entry !== undefined) return { entry, language };
    }
    return undefined;
  }

  /** The languages, other than `except`, whose catalogues have the id, in catalogue order. */
  languagesWith(id: string, except: string): string[] {
    return CatalogueLanguages.filter((language) => language !== except && this.entryIn(language, id) !== undefined);
  }

  /**
   * The titles of the other languages that the person's catalogue (its ids `own`) lacks, each once, in
   * the first language that has it (English first), in feed order within a language.
   */
  onlyElsewhere(own: ReadonlySet<string>, languageTag: string): readonly ElsewhereEntry[] {
    const ownLanguage = feedLanguageOf(languageTag);
    const memo = this.elsewhereMemo;
    if (memo !== undefined && memo.shelves === this.shelvesVersion && memo.own === own && memo.language === ownLanguage) return memo.entries;
    const seen = new Set(own);
    const entries: ElsewhereEntry[] = [];
    for (const language of CatalogueLanguages) {
      const shelf = language === ownLanguage ? undefined : this.shelves.get(language);
      for (const [id, entry] of shelf ?? []) {
        if (seen.has(id)) continue;
        seen.add(id);
        entries.push({ entry, language });
      }
    }
    this.elsewhereMemo = { shelves: this.shelvesVersion, own, language: ownLanguage, entries };
    return entries;
  }

  private loadLanguage(language: string): Promise<void> {
    let load = this.loads.get(language);
    if (load === undefined) {
      load = this.readAndDownload(language);
      this.loads.set(language, load);
    }
    return load;
  }

  private async readAndDownload(language: string): Promise<void> {
    const key = otherFeedKey(language);
    let store: PreferencesStore | undefined;
    try {
      store = await this.openPreferences();
      const kept = store.getString(key) ?? '';
      if (kept !== '') this.shelve(language, withEntries(await this.reading.readFeedText(kept, key)));
    } catch (error) {
      logFailure(`The kept catalogue in the language ${language} could not be read`, error);
    }
    try {
      const address = localizedFeedAddress(this.feedAddress, language);
      const response = await this.http.get(address);
      if (response.status !== 200) throw new FeedStatusError(response.status);
      const read = await this.reading.readFeedFile(response.body, key);
      this.shelve(language, withEntries(read.entries));
      if (store !== undefined) keepBounded(store, key, read);
    } catch (error) {
      logFailure(`The catalogue in the language ${language} could not be downloaded`, error);
      this.loads.delete(language);
    }
    this.ended.add(language);
    this.notify();
  }

  private shelve(language: string, entries: readonly BookEntry[]): void {
    const shelf = new Map<string, BookEntry>();
    for (const entry of entries) {
      const id = entry.id?.text;
      if (id !== undefined && id !== '' && !shelf.has(id)) shelf.set(id, entry);
    }
    this.shelves.set(language, shelf);
    this.shelvesVersion += 1;
    this.notify();
  }
}

/** Keeps the text for the next run when it is within the limit, and drops a kept one that is not. */
function keepBounded(store: PreferencesStore, key: string, { text, stored }: FeedFileReading): void {
  const failed = (error: unknown) => logFailure(`The catalogue text under "${key}" could not be kept`, error);
  if (text.length > OtherFeedKeepLimit) store.remove(key).catch(failed);
  else if (stored) store.keepWritten(key, text);
  else store.setString(key, text).catch(failed);
}
