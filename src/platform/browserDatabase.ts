import { promisifyRequest, type UseStore } from 'idb-keyval';

import { logDebug } from './log';

/** Opens the database at `version` (the current one when absent), making its store when it is not there. */
function openAt(name: string, storeName: string, version?: number): Promise<IDBDatabase> {
  const request = version === undefined ? indexedDB.open(name) : indexedDB.open(name, version);
  request.onupgradeneeded = () => {
    if (!request.result.objectStoreNames.contains(storeName)) request.result.createObjectStore(storeName);
  };
  return promisifyRequest(request);
}

/**
 * Opens a browser database of one object store. A database found without its store (damaged, or
 * made by a script that did not know it) is opened again at the next version, which makes the store
 * afresh and leaves everything else the database holds as it was.
 */
export async function openStoreDatabase(name: string, storeName: string): Promise<IDBDatabase> {
  const database = await openAt(name, storeName);
  if (database.objectStoreNames.contains(storeName)) return database;
  const version = database.version + 1;
  database.close();
  logDebug(`The browser database "${name}" had lost its store "${storeName}"; it is made again`);
  return openAt(name, storeName, version);
}

/**
 * Transactions on the database's store, over a connection that is opened again when it is lost: the
 * browser closed it (Safari does), or another window of the app repairs the database (this window
 * lets go of its connection so that the repair is not held up).
 */
export function storeOf(name: string, storeName: string, first?: IDBDatabase): UseStore {
  let database: Promise<IDBDatabase> | undefined;
  const watch = (opening: Promise<IDBDatabase>) => {
    const drop = () => {
      if (database === opening) database = undefined;
    };
    opening.then((db) => {
      db.onclose = drop;
      db.onversionchange = () => {
        db.close();
        drop();
      };
    }, drop);
    database = opening;
    return opening;
  };
  if (first !== undefined) watch(Promise.resolve(first));
  const connection = () => database ?? watch(openStoreDatabase(name, storeName));
  return async (mode, callback) => callback((await connection()).transaction(storeName, mode).objectStore(storeName));
}
