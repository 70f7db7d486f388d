import { createStore, set } from 'idb-keyval';

/**
 * The browser's preferences database: its name and its one object store, shared by the page's store
 * (preferences.web.ts) and the workers that read or write it.
 */
export const PreferencesDatabase = 'quillory';
export const PreferencesObjectStore = 'preferences';

let database: ReturnType<typeof createStore> | undefined;

/**
 * Writes one value straight into the browser's preferences database, as the page's store writes it. For
 * a worker that holds a large value already, so that the page never spends a task copying it in; the
 * page's store then takes it with `keepWritten`.
 */
export function writeToPreferencesDatabase(key: string, value: string): Promise<void> {
  database ??= createStore(PreferencesDatabase, PreferencesObjectStore);
  return set(key, value, database);
}
