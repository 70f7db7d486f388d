import { del, entries, getMany, set, update } from 'idb-keyval';

import { openStoreDatabase, storeOf } from './browserDatabase';
import { logDebug, logFailure } from './log';
import { type PreferencesBackend, type PreferencesPlatform, type PreferenceValue, sharedOpener } from './preferencesCore';
import { DatabaseName, PreferencesObjectStore } from './preferencesDatabase';
import { readAllInWorker } from './preferencesWorker';

export { MemoryPreferences, type PreferencesStore } from './preferencesCore';

const StoreName = PreferencesObjectStore;
/** The channel on which each window of the app tells the others about the values it wrote. */
const ChangesChannel = 'quillory-preferences';

/**
 * How long a change waits for another window of the app to let go of the key's lock. A window holds
 * it for one transaction, a few milliseconds; one that holds it longer is stuck (frozen, or in a
 * debugger), and the change fails rather than wait on it for ever.
 */
export const LockWaitMs = 5000;

/** The most keys whose changes other windows tell of that are read in one go; the app changes two. */
const NoticedKeysLimit = 64;
/** The least time from one read of noticed keys to the next, so that a flood of notices is read a few times a second at most. */
const NoticeReadSpacingMs = 100;

/** This browser gives the page no IndexedDB (blocked, or a private mode without it). */
export class NoIndexedDbError extends Error {
  override name = 'NoIndexedDbError';
}

/** Another window of the app held the key's lock for longer than `LockWaitMs`; nothing was changed. */
export class PreferencesBusyError extends Error {
  override name = 'PreferencesBusyError';
}

async function openDatabase(late: AbortSignal): Promise<IDBDatabase> {
  const database = await openStoreDatabase(DatabaseName, StoreName);
  // An open that answers after the app has gone on without it must not hold the database open.
  if (late.aborted) database.close();
  return database;
}

/**
 * Runs `work` holding the named lock of this origin's windows, where the browser has Web Locks; a
 * lock not had within `LockWaitMs` fails with `PreferencesBusyError` and `work` does not run.
 */
async function exclusive(name: string, work: () => Promise<void>): Promise<void> {
  const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
  if (!locks) return work();
  const signal = AbortSignal.timeout(LockWaitMs);
  try {
    await locks.request(name, { signal }, work);
  } catch (error) {
    if (signal.aborted && error === signal.reason) {
      throw new PreferencesBusyError(`Another window of the app held "${name}" for more than ${LockWaitMs} ms; nothing was changed`, { cause: error });
    }
    throw error;
  }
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
  const store = storeOf(DatabaseName, StoreName, await opening);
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
    // older value than the one stored since (reads and writes of one store complete in order). Notices
    // are gathered, and the keys they name are read together, at most once every NoticeReadSpacingMs,
    // so that a flood of them costs a few reads, not one each.
    watch(listener) {
      const noticed = new Set<string>();
      let passedOver = 0;
      let scheduled = false;
      let lastRead = -Infinity;
      const readNoticed = () => {
        const keys = [...noticed];
        noticed.clear();
        passedOver = 0;
        lastRead = Date.now();
        getMany<unknown>(keys, store)
          .then(
            (values) => keys.forEach((key, at) => isPreferenceValue(values[at]) && listener(key, values[at])),
            (error: unknown) => logFailure(`Could not read ${keys.map((key) => `"${key}"`).join(', ')} as another window changed them`, error),
          )
          .finally(() => {
            scheduled = false;
            if (noticed.size > 0) schedule();
          });
      };
      const schedule = () => {
        scheduled = true;
        setTimeout(readNoticed, Math.max(0, lastRead + NoticeReadSpacingMs - Date.now()));
      };
      changes?.addEventListener('message', (event: MessageEvent<unknown>) => {
        const key = event.data;
        if (typeof key !== 'string' || noticed.has(key)) return;
        if (noticed.size >= NoticedKeysLimit) {
          if (passedOver === 0) logDebug(`Other windows told of more than ${NoticedKeysLimit} changed keys at once; the rest are passed over`);
          passedOver += 1;
          return;
        }
        noticed.add(key);
        if (!scheduled) schedule();
      });
    },
  };
}

export const { openPreferences } = {
  /** Opens the browser's preferences store (IndexedDB, which holds far more than localStorage). */
  openPreferences: sharedOpener(indexedDbBackend),
} satisfies PreferencesPlatform;
