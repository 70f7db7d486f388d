import { type BookEntry, writeBookEntry } from '../catalogue/feed';
import { AppValues } from '../kernel/appValues';
import { Observable } from '../kernel/Observable';
import type { ExtraTextKey } from '../l10n/extraTexts';
import { logDebug, logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';
import { showToast, type ToastSink } from '../platform/toast';

import { type FavoriteQuery, FavoritesStore } from './FavoritesStore';

/** The open title is missing, has no id, or names a list the catalogue lacks. */
export class CurrentBookError extends Error {
  override name = 'CurrentBookError';
}

// Toasts are named by their text key; the toast layer shows them in the person's language.
export const FavoriteNotSavedToast: ExtraTextKey = 'favoriteNotSaved';
export const FavoriteNotRemovedToast: ExtraTextKey = 'favoriteNotRemoved';
export const FavoriteKeptForThisRunToast: ExtraTextKey = 'favoriteKeptForThisRun';

/** The list whose titles are related to an entry: its first category's label, "Top" when it has none. */
export function relatedListName(entry: BookEntry): string {
  return entry.categories?.[0]?.label ?? 'Top';
}

/**
 * The title open in the book screen: the entry, whether it is a favourite, and its related titles.
 * `isFavorite` is always read back from the store, never flipped in memory.
 */
export class CurrentBookModel extends Observable {
  current: BookEntry | undefined = undefined;
  isFavorite = false;
  related: readonly BookEntry[] = [];
  relatedLoading = true;
  private readonly store: FavoritesStore;

  constructor(
    openStore: () => Promise<PreferencesStore> = openPreferences,
    private readonly toast: ToastSink = showToast,
  ) {
    super();
    this.store = new FavoritesStore(openStore);
  }

  /** Makes the entry current and notifies at once; `isFavorite` keeps its value until the store answers. */
  openBook(entry: BookEntry): void {
    this.current = entry;
    // Notify first: a refresh that fails at once (an entry without id) must not notify before opening does.
    this.notify();
    void this.refreshFavoriteState();
  }

  /** Shows the catalogue list of that name as related titles; a name the catalogue lacks fails and keeps the old list. */
  loadRelated(listName: string): void {
    this.relatedLoading = true;
    this.notify();
    const list = AppValues.CategoryIndex.get(listName);
    if (list === undefined) throw new CurrentBookError(`The catalogue has no list "${listName}".`);
    this.related = list;
    this.notify();
    this.relatedLoading = false;
    this.notify();
  }

  /** Sets `isFavorite` from the store and notifies; any failure counts as "not a favourite". Never rejects. */
  async refreshFavoriteState(): Promise<void> {
    try {
      const records = await this.store.findById(this.openTitle().query);
      this.isFavorite = records.length > 0;
    } catch (error) {
      logFailure('Could not read whether the open title is a favourite', error);
      this.isFavorite = false;
    }
    this.notify();
  }

  /**
   * Stores the open title as a favourite, then reads the state back. A save that does not reach the
   * device is told with a toast, and the heart, read back from the store, stays as it was.
   */
  async addToFavorites(): Promise<void> {
    const { entry, query } = this.openTitle();
    try {
      // A store that keeps its values in memory only (the device's could not be opened) holds the favourite until the app closes.
      if (!(await this.store.add({ id: query.id, item: writeBookEntry(entry) }))) this.toast(FavoriteKeptForThisRunToast);
    } catch (error) {
      logFailure('Could not add the open title to the favourites', error);
      this.toast(FavoriteNotSavedToast);
    }
    void this.refreshFavoriteState();
  }

  /** Starts removing every stored record of the open title; when done, logs the outcome (a failure also as a toast) and reads the state back. */
  removeFromFavorites(): void {
    const removal = (async () => this.store.remove(this.openTitle().query))();
    // Both outcomes are handled here and the read-back never rejects, so nothing is left to the caller.
    void removal
      .then(
        (result) => logDebug(`Removed the open title from the favourites (${result})`),
        (error: unknown) => {
          logFailure('Could not remove the open title from the favourites', error);
          this.toast(FavoriteNotRemovedToast);
        },
      )
      .then(() => this.refreshFavoriteState());
  }

  /** The open entry and the query by its id, the favourite key of every store operation. */
  private openTitle(): { entry: BookEntry; query: FavoriteQuery } {
    const entry = this.current;
    if (entry === undefined) throw new CurrentBookError('No title is open.');
    const id = entry.id?.text;
    if (id === undefined) throw new CurrentBookError('The open title has no id.');
    return { entry, query: { id } };
  }
}
