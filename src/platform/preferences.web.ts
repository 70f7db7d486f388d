import { del, entries, get, promisifyRequest, set, update, type UseStore } from 'idb-keyval';

import { logFailure } from './log';
import { type PreferencesBackend, type PreferencesPlatform, type PreferenceValue, sharedOpener } from './preferencesCore';
import { readAllInWorker } from './preferencesWorker';

export { MemoryPreferences, type PreferencesStore } from './preferencesCore';

const DatabaseName = 'quillory';
const StoreName = 'preferences';
/** The channel on which each window of the app tells the others about the values it wrote. */
const ChangesChannel = 'quillory-preferences';

/** This browser gives the page no IndexedDB (blocked, or a private mode without it). */
export class NoIndexedDbError extends Error {
  override name = 'NoIndexedDbError';
}

function openDatabase(late: AbortSignal): Promise<IDBDatabase> {
  const request = indexedDB.open(DatabaseName);
  request.onupgradeneeded = () => request.result.createObjectStore(StoreName);
  const opened = promisifyRequest(request);
  // An open that answers after the app has gone on without it must not hold the database open.
  opened.then((database) => late.aborted && database.close(), () => undefined);
  return opened;
}

/** Transactions on the database, opened again when the browser closes it (Safari does). */
function storeOn(first: IDBDatabase): UseStore {
  let database: Promise<IDBDatabase> = Promise.resolve(first);
  const watchClose = (db: IDBDatabase) => {
    db.onclose = () => {
      database = openDatabase(new AbortController().signal);
      database.then(watchClose, (error: unknown) => logFailure('The preferences database could not be opened again', error));
    };
  };
  watchClose(first);
  return async (mode, callback) => callback((await database).transaction(StoreName, mode).objectStore(StoreName));
}

/** Runs `work` holding the named lock of this origin's windows, where the browser has Web Locks. */
async function exclusive(name: string, work: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (locks) await locks.request(name, work);
  else await work();
}

/** The worker's rows, or why it gave none; never rejects, as nobody waits for it when the page's open fails. */
function settled(reading: Promise<[IDBValidKey, unknown][]>): Promise<{ rows: [IDBValidKey, unknown][] } | { failed: unknown }> {
  return reading.then(
    (rows) => ({ rows }),
    (failed: unknown) => ({ failed }),
  );
}

function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === 'string' || typeof value === 'boolean';
}

async function indexedDbBackend(late: AbortSignal): Promise<PreferencesBackend> {
  if (typeof indexedDB === 'undefined') throw new NoIndexedDbError('This browser offers no IndexedDB');
  const opening = openDatabase(late);
  // A worker takes the values out of the database, the large ones (the stored catalogue) included, so
  // that the page spends no long task on them; it starts while the page opens its own connection.
  const inWorker = settled(readAllInWorker(DatabaseName, StoreName));
  const store = storeOn(await opening);
  const changes = typeof BroadcastChannel === 'undefined' ? undefined : new BroadcastChannel(ChangesChannel);
  return {
    async loadAll() {
      const read = await inWorker;
      if ('failed' in read) logFailure('The preferences could not be read in a worker; the page reads them itself', read.failed);
      const rows = 'rows' in read ? read.rows : await entries<IDBValidKey, unknown>(store);
      const result: [string, PreferenceValue][] = [];
      for (const [key, value] of rows) {
        if (typeof key === 'string' && isPreferenceValue(value)) result.push([key, value]);
      }
      return result;
    },
    write: (key, value) => set(key, value, store),
    delete: (key) => del(key, store),
    // The read and the write share one readwrite transaction, which the browser already keeps apart from
    // every other window's; the lock also keeps the notice to the other windows in the order of the writes.
    update: (key, change) =>
      exclusive(`${ChangesChannel}:${key}`, async () => {
        await update(key, (stored: unknown) => change(stored), store);
        changes?.postMessage(key);
      }),
    // A notice names the key only: the value is read afresh, so that a late notice never brings back an
    // older value than the one stored since (reads and writes of one store complete in order).
    watch(listener) {
      changes?.addEventListener('message', (event: MessageEvent<unknown>) => {
        const key = event.data;
        if (typeof key !== 'string') return;
        get<unknown>(key, store).then(
          (value) => isPreferenceValue(value) && listener(key, value),
          (error: unknown) => logFailure(`Could not read "${key}" as another window changed it`, error),
        );
      });
    },
  };
}

export const { openPreferences } = {
  /** Opens the browser's preferences store (IndexedDB, which holds far more than localStorage). */
  openPreferences: sharedOpener(indexedDbBackend),
} satisfies PreferencesPlatform;
