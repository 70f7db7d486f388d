import { expect, type Page } from '@playwright/test';

/**
 * Reads and writes the web app's preferences store (IndexedDB database "quillory", object store
 * "preferences", one value per key) from the test, behind the app's back. Call only once the app has
 * opened the store: opening the database first would create it without its object store.
 */

export interface StoredValue {
  kind: 'missing' | 'string' | 'boolean' | 'other';
  length: number;
  /** SHA-256 of the UTF-8 text, hex; empty unless a string. */
  sha256: string;
  head: string;
}

export function readPreference(page: Page, key: string): Promise<StoredValue> {
  return page.evaluate(async (name: string) => {
    const db = await new Promise<IDBDatabase>((done, fail) => {
      const request = indexedDB.open('quillory');
      request.onsuccess = () => done(request.result);
      request.onerror = () => fail(request.error);
    });
    try {
      const value = await new Promise<unknown>((done, fail) => {
        const request = db.transaction('preferences', 'readonly').objectStore('preferences').get(name);
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      if (value === undefined) return { kind: 'missing' as const, length: 0, sha256: '', head: '' };
      if (typeof value !== 'string') return { kind: typeof value === 'boolean' ? ('boolean' as const) : ('other' as const), length: 0, sha256: '', head: String(value) };
      const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(value)));
      return { kind: 'string' as const, length: value.length, sha256: Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join(''), head: value.slice(0, 200) };
    } finally {
      db.close();
    }
  }, key);
}

export function writePreference(page: Page, key: string, value: string): Promise<void> {
  return page.evaluate(
    async ([name, text]: [string, string]) => {
      const db = await new Promise<IDBDatabase>((done, fail) => {
        const request = indexedDB.open('quillory');
        request.onsuccess = () => done(request.result);
        request.onerror = () => fail(request.error);
      });
      try {
        await new Promise<void>((done, fail) => {
          const transaction = db.transaction('preferences', 'readwrite');
          transaction.objectStore('preferences').put(text, name);
          transaction.oncomplete = () => done();
          transaction.onerror = () => fail(transaction.error);
        });
      } finally {
        db.close();
      }
    },
    [key, value] as [string, string],
  );
}

/** Waits until the key holds a text (the app writes without waiting, so a value lands a little later). */
export async function waitForPreference(page: Page, key: string, timeout = 15_000): Promise<StoredValue> {
  let value = await readPreference(page, key);
  await expect
    .poll(async () => (value = await readPreference(page, key)).kind, { message: `"${key}" is stored as a text`, timeout })
    .toBe('string');
  return value;
}
