import { Observable } from '../kernel/Observable';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

import { FavoritesStore, type StoredFavorite } from './FavoritesStore';

/** All favourites for the favourites tab, newest first; reloaded each time the tab opens. */
export class FavoritesModel extends Observable {
  records: readonly StoredFavorite[] = [];
  private readonly store: FavoritesStore;

  constructor(openStore: () => Promise<PreferencesStore> = openPreferences) {
    super();
    this.store = new FavoritesStore(openStore);
  }

  /** Notifies, empties the list, then fills it from the store and notifies again; a store failure leaves it empty. */
  async loadFavorites(): Promise<void> {
    this.notify();
    this.records = [];
    this.records = await this.store.getAll();
    this.notify();
  }
}
