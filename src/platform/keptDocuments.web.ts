import { createStore, get, promisifyRequest, type UseStore } from 'idb-keyval';

import type { KeptDocumentStore, KeptValue } from './keptDocumentsCore';

export type { KeptChanges, KeptDocumentStore, KeptValue } from './keptDocumentsCore';

let database: UseStore | undefined;

/** An IndexedDB database of its own, so that the preferences' database is never upgraded for it. */
function keptStore(): UseStore {
  database ??= createStore('quillory-kept-documents', 'documents');
  return database;
}

function isKeptValue(value: unknown): value is KeptValue {
  return typeof value === 'string' || value instanceof Uint8Array;
}

const indexedDbKeptDocuments = {
  async get(key) {
    const value: unknown = await get(key, keptStore());
    return isKeptValue(value) ? value : undefined;
  },
  write(changes) {
    return keptStore()('readwrite', (store) => {
      for (const [key, value] of changes.set ?? []) store.put(value, key);
      for (const key of changes.delete ?? []) store.delete(key);
      return promisifyRequest(store.transaction);
    });
  },
  keepsCovers: true,
} satisfies KeptDocumentStore;

/** The browser's store of kept summaries and their covers. */
export async function openKeptDocuments(): Promise<KeptDocumentStore> {
  return indexedDbKeptDocuments;
}
