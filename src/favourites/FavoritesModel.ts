import { Observable } from '../kernel/Observable';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

import { FavoritesStore, type StoredFavorite, type TakenFavorites } from './FavoritesStore';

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

  /** Removes the favourite from the grid at once; gives what `putBack` needs to undo it. */
  async remove(id: string): Promise<TakenFavorites> {
    this.records = this.records.filter((record) => record.id !== id);
    this.notify();
    try {
      return await this.store.take({ id });
    } finally {
      this.records = await this.store.getAll();
      this.notify();
    }
  }

  /** Puts removed favourites back where they were in the grid. */
  async putBack(taken: TakenFavorites): Promise<void> {
    try {
      await this.store.putBack(taken);
    } finally {
      this.records = await this.store.getAll();
      this.notify();
    }
  }
}
