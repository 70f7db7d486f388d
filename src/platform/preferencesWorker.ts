/**
 * Reads every value of the browser's preferences store in a worker of its own. Taking a value out of
 * IndexedDB is slow for a large one (tens of MB of stored catalogue): the browser unpacks it, then the
 * script's read copies it out, all in the one task of the request's success. In a worker that work
 * leaves the page's thread, and the page only takes in the finished values; a long text comes in
 * pieces, each a message (and a short task) of its own, which the page links into one text.
 */

/**
 * What the worker posts: the pieces of each long text, in order, then every key with its value (a long
 * text's value is null there, and its index among `pieced`); or why it could not read.
 */
type WorkerMessage = { piece: string; of: number } | { keys: IDBValidKey[]; values: unknown[]; pieced: number[] } | { failed: string };

/** Characters per piece of a long text: a piece is copied within a few milliseconds on a slow phone. */
const PieceChars = 1 << 20;

/** The stored preferences could not be read in a worker. */
export class WorkerReadError extends Error {
  override name = 'WorkerReadError';
}

/**
 * The worker's script. It opens the database (creating the store as the page does, when it is the first
 * to open a new one), reads all keys and values in one transaction, posts them, and ends.
 */
function workerSource(databaseName: string, storeName: string): string {
  const store = JSON.stringify(storeName);
  return `'use strict';
var fail = function (error) { postMessage({ failed: String((error && error.message) || error) }); close(); };
var request = indexedDB.open(${JSON.stringify(databaseName)});
request.onupgradeneeded = function () { request.result.createObjectStore(${store}); };
request.onerror = function () { fail(request.error); };
request.onsuccess = function () {
  var database = request.result;
  try {
    var transaction = database.transaction(${store}, 'readonly');
    var keys = transaction.objectStore(${store}).getAllKeys();
    var values = transaction.objectStore(${store}).getAll();
    transaction.onabort = function () { database.close(); fail(transaction.error); };
    transaction.oncomplete = function () {
      database.close();
      var all = values.result;
      var pieced = [];
      for (var at = 0; at < all.length; at += 1) {
        var value = all[at];
        if (typeof value !== 'string' || value.length <= ${PieceChars}) continue;
        for (var from = 0; from < value.length; from += ${PieceChars}) postMessage({ piece: value.slice(from, from + ${PieceChars}), of: at });
        all[at] = null;
        pieced.push(at);
      }
      postMessage({ keys: keys.result, values: all, pieced: pieced });
      close();
    };
  } catch (error) {
    database.close();
    fail(error);
  }
};
`;
}

/**
 * Every stored key and value of the store, read in a worker. Rejects with `WorkerReadError` where the
 * browser gives no worker or the worker could not read the store, so the caller can read it itself.
 */
export function readAllInWorker(databaseName: string, storeName: string): Promise<[IDBValidKey, unknown][]> {
  if (typeof Worker === 'undefined') return Promise.reject(new WorkerReadError('This browser offers no workers'));
  return new Promise((resolve, reject) => {
    const address = URL.createObjectURL(new Blob([workerSource(databaseName, storeName)], { type: 'text/javascript' }));
    let worker: Worker;
    try {
      worker = new Worker(address);
    } catch (error) {
      URL.revokeObjectURL(address);
      reject(new WorkerReadError('The browser would not start the worker', { cause: error }));
      return;
    }
    const fail = (reason: string) => {
      end();
      reject(new WorkerReadError(reason));
    };
    const end = () => {
      worker.terminate();
      URL.revokeObjectURL(address);
    };
    const texts = new Map<number, string>();
    worker.onmessage = ({ data }: MessageEvent<WorkerMessage>) => {
      if ('failed' in data) return fail(data.failed);
      // Joined as they come: each join only links the two texts, no task copies the whole one.
      if ('piece' in data) return void texts.set(data.of, (texts.get(data.of) ?? '') + data.piece);
      end();
      for (const at of data.pieced) data.values[at] = texts.get(at) ?? '';
      resolve(data.keys.map((key, at) => [key, data.values[at]]));
    };
    worker.onmessageerror = () => fail('The stored values could not be passed from the worker');
    worker.onerror = (event) => {
      // Answered here: the caller reads the store itself, so the page's console need not report it.
      event.preventDefault();
      fail(`The worker failed: ${event.message || 'it could not be started'}`);
    };
  });
}
