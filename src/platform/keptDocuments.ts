import { SQLiteStorage } from 'expo-sqlite/kv-store';

import { decodeKeptValue, encodeKeptValue, type KeptDocumentStore } from './keptDocumentsCore';

export type { KeptChanges, KeptDocumentStore, KeptValue } from './keptDocumentsCore';

let storage: SQLiteStorage | undefined;

/** A SQLite key-value database of its own; texts only, so bytes go in as Base64. */
function database(): SQLiteStorage {
  storage ??= new SQLiteStorage('quillory-kept-documents.db');
  return storage;
}

const sqliteKeptDocuments = {
  async get(key) {
    const text = await database().getItemAsync(key);
    return text === null ? undefined : decodeKeptValue(text);
  },
  // The app is this store's only writer on the device, and its library hands it one change at a time.
  async update(key, change) {
    const text = await database().getItemAsync(key);
    const changes = change(text === null ? undefined : decodeKeptValue(text), await database().getAllKeysAsync());
    const sets = (changes.set ?? []).map(([setKey, value]): [string, string] => [setKey, encodeKeptValue(value)]);
    if (sets.length > 0) await database().multiSet(sets);
    const deletes = changes.delete ?? [];
    if (deletes.length > 0) await database().multiRemove([...deletes]);
  },
  keepsCovers: false,
} satisfies KeptDocumentStore;

/** The phone's store of kept summaries. */
export async function openKeptDocuments(): Promise<KeptDocumentStore> {
  return sqliteKeptDocuments;
}
