import { createStore, get, set } from 'idb-keyval';

/**
 * The browser's preferences database: its name and its one object store, shared by the page's store
 * (preferences.web.ts) and the workers that read or write it.
 */
export const DatabaseName = 'quillory';
export const PreferencesObjectStore = 'preferences';

let database: ReturnType<typeof createStore> | undefined;

function preferencesDatabase(): ReturnType<typeof createStore> {
  database ??= createStore(DatabaseName, PreferencesObjectStore);
  return database;
}

/** Reads one value straight out of the browser's preferences database (a worker's own read). */
export function readFromPreferencesDatabase(key: string): Promise<unknown> {
  return get<unknown>(key, preferencesDatabase());
}

/**
 * Writes one value straight into the browser's preferences database, as the page's store writes it. For
 * a worker that holds a large value already, so that the page never spends a task copying it in; the
 * page's store then takes it with `keepWritten`.
 */
export function writeToPreferencesDatabase(key: string, value: string): Promise<void> {
  return set(key, value, preferencesDatabase());
}
