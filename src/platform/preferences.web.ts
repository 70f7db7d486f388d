import { createStore, del, entries, set } from 'idb-keyval';

import { type PreferencesBackend, type PreferenceValue, sharedOpener } from './preferencesCore';

export { MemoryPreferences, type PreferencesStore } from './preferencesCore';

function indexedDbBackend(): PreferencesBackend {
  const store = createStore('quillory', 'preferences');
  return {
    async loadAll() {
      const rows = await entries<IDBValidKey, unknown>(store);
      const result: [string, PreferenceValue][] = [];
      for (const [key, value] of rows) {
        if (typeof key === 'string' && (typeof value === 'string' || typeof value === 'boolean')) {
          result.push([key, value]);
        }
      }
      return result;
    },
    write: (key, value) => set(key, value, store),
    delete: (key) => del(key, store),
  };
}

/** Opens the browser's preferences store (IndexedDB, which holds far more than localStorage). */
export const openPreferences = sharedOpener(async () => indexedDbBackend());
