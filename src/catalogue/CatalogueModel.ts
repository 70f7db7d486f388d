import { AppValues, type AppValuesShape } from '../kernel/appValues';
import { Observable } from '../kernel/Observable';
import type { HttpClient } from '../platform/http';
import { logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

import { APIRequestStatus } from './APIRequestStatus';
import type { BookEntry } from './feed';
import { FeedRepository } from './FeedRepository';
import { failureStatus } from './isConnectionError';

export { isConnectionError } from './isConnectionError';

/** Where the last downloaded feed text is kept, whatever its language. */
export const CombinedFeedCacheKey = 'combined-feed-cached';

export interface CatalogueModelDependencies {
  /** The base that replaces "###" in the feed's paths. */
  uploadsBase: string;
  openPreferences?: () => Promise<PreferencesStore>;
  http?: HttpClient;
  values?: AppValuesShape;
}

/**
 * Loads the catalogue: the stored one first, so the tabs show it at once, then the downloaded one.
 * Reports whether there is anything to show. Two loads may overlap; the last to finish publishes.
 */
export class CatalogueModel extends Observable {
  state: APIRequestStatus = APIRequestStatus.loading;
  readonly repository: FeedRepository;
  private readonly openPreferences: () => Promise<PreferencesStore>;
  private readonly values: AppValuesShape;

  constructor({
    uploadsBase,
    openPreferences: open = openPreferences,
    http,
    values = AppValues,
  }: CatalogueModelDependencies) {
    super();
    this.openPreferences = open;
    this.values = values;
    this.repository = new FeedRepository({ uploadsBase, openPreferences: open, http, values });
  }

  /** Shows the stored catalogue, then downloads the one for the language; never fails towards the caller. */
  async loadCatalogue(languageTag: string): Promise<void> {
    const stored = await this.readStored(CombinedFeedCacheKey, () => this.notify());
    try {
      await this.repository.loadFeedXml(this.repository.combinedFeedUrl, languageTag);
    } catch (error) {
      logFailure('The catalogue could not be downloaded', error);
      // With nothing from the store on screen, the failure itself decides between the two error
      // pages, so a first start without network offers its retry instead of a spinner that never ends.
      if (stored === 'empty' && this.state !== APIRequestStatus.loaded) this.setState(failureStatus(error));
      return;
    }
    this.notify();
    this.setState(APIRequestStatus.loaded);
  }

  /** A list of the published catalogue: "All", "Top" or a category label; undefined when there is none. */
  list(name: string): readonly BookEntry[] | undefined {
    return this.values.CategoryIndex.get(name);
  }

  /** The names of the published lists, in order; the first is "All". */
  get listNames(): readonly string[] {
    return this.values.CategoryNames;
  }

  /** The list the search tab shows. */
  get searchList(): readonly BookEntry[] {
    return this.values.SearchList;
  }

  /** Replaces the list the search tab shows, as the tab that ran the search draws it itself: nobody is told. */
  keepSearchList(list: readonly BookEntry[]): void {
    this.values.SearchList = list;
  }

  /**
   * Makes sure the lists "All" and "Top" exist, empty until a catalogue brings them, republishing the
   * index and the names when one was missing. Every published catalogue has both, so this changes
   * something only before the first one.
   */
  ensureAllAndTop(): void {
    const lists = ['All', 'Top'];
    const missing = lists.filter((name) => !this.values.CategoryIndex.has(name));
    const absent = lists.filter((name) => !this.values.CategoryNames.includes(name));
    if (missing.length === 0 && absent.length === 0) return;
    if (missing.length > 0) {
      const index = new Map(this.values.CategoryIndex);
      for (const name of missing) index.set(name, []);
      this.values.CategoryIndex = index;
    }
    if (absent.length > 0) this.values.CategoryNames = [...this.values.CategoryNames, ...absent];
    this.notify();
  }

  /** Loads the search tab's list; never fails towards the caller. */
  async loadSearchList(languageTag: string): Promise<void> {
    let top: BookEntry[];
    try {
      top = await this.repository.loadFeedXml(this.repository.combinedFeedUrl, languageTag);
    } catch (error) {
      logFailure('The search list could not be downloaded', error);
      return;
    }
    this.values.SearchList = top;
    this.notify();
    // The download published the catalogue, so a retry from the error page ends on the results instead
    // of keeping the error page over a catalogue that is there.
    if (this.state === APIRequestStatus.error || this.state === APIRequestStatus.connectionError) {
      this.setState(APIRequestStatus.loaded);
    }
  }

  /**
   * Reads the feed text stored under the key and publishes it; `shown` runs with its "Top" list before
   * the state becomes loaded. A failure sets the failure state and is not passed on.
   */
  private async readStored(key: string, shown: (top: BookEntry[]) => void): Promise<'empty' | 'read' | 'failed'> {
    try {
      const text = (await this.openPreferences()).getString(key) ?? '';
      if (text === '') return 'empty';
      // Off the interface's way, so that a large stored catalogue never holds up the screen.
      shown(await this.repository.readStoredFeed(text, key));
      this.setState(APIRequestStatus.loaded);
      return 'read';
    } catch (error) {
      logFailure(`The stored feed under "${key}" could not be read`, error);
      this.setState(failureStatus(error));
      return 'failed';
    }
  }

  private setState(state: APIRequestStatus): void {
    this.state = state;
    this.notify();
  }
}
