import { get, type UseStore } from 'idb-keyval';

import { storeOf } from './browserDatabase';
import type { KeptDocumentStore, KeptValue } from './keptDocumentsCore';

export type { KeptChanges, KeptDocumentStore, KeptValue } from './keptDocumentsCore';

let database: UseStore | undefined;

/** An IndexedDB database of its own, so that the preferences' database is never upgraded for it. */
function keptStore(): UseStore {
  database ??= storeOf('quillory-kept-documents', 'documents');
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
  update(key, change) {
    return keptStore()(
      'readwrite',
      (store) =>
        new Promise<void>((resolve, reject) => {
          const { transaction } = store;
          const value = store.get(key);
          const keys = store.getAllKeys();
          // The requests of one transaction answer in order: the value is there once the keys are.
          keys.onsuccess = () => {
            try {
              const changes = change(isKeptValue(value.result) ? value.result : undefined, keys.result.filter((stored) => typeof stored === 'string'));
              for (const [setKey, setValue] of changes.set ?? []) store.put(setValue, setKey);
              for (const deleted of changes.delete ?? []) store.delete(deleted);
            } catch (error) {
              transaction.abort();
              reject(error instanceof Error ? error : new Error(String(error)));
            }
          };
          transaction.oncomplete = () => resolve();
          transaction.onabort = transaction.onerror = () => reject(transaction.error ?? new Error('The kept summaries were not changed'));
        }),
    );
  },
  keepsCovers: true,
} satisfies KeptDocumentStore;

/** The browser's store of kept summaries and their covers. */
export async function openKeptDocuments(): Promise<KeptDocumentStore> {
  return indexedDbKeptDocuments;
}
