import type { BookEntry } from '../catalogue/feed';
import { logDebug } from '../platform/log';

import { type ForgivingAnswer, type ForgivingIndex, pageForgivingIndex } from './forgivingIndexCore';
import { titleDocuments } from './forgivingSearch';
import type { ForgivingWorkerAnswer, ForgivingWorkerRequest } from './forgivingWorkerMessages';

export type { ForgivingIndex };

interface Pending {
  resolve: (answer: ForgivingAnswer) => void;
  reject: (error: Error) => void;
}

/** The search worker could not be started, failed, or could not answer. */
class SearchWorkerError extends Error {
  override name = 'SearchWorkerError';
}

const pending = new Map<number, Pending>();
let worker: Worker | undefined;
let unusable = typeof Worker === 'undefined';
let lastId = 0;
let lastList = 0;
/** The list the worker indexes, with its number; the worker keeps one list, the newest asked about. */
let indexedList: { all: readonly BookEntry[]; list: number } | undefined;

function giveUp(failed: Worker, reason: string): void {
  unusable = true;
  failed.terminate();
  worker = undefined;
  indexedList = undefined;
  for (const waiting of pending.values()) waiting.reject(new SearchWorkerError(reason));
  pending.clear();
}

function searchWorker(): Worker {
  if (worker !== undefined) return worker;
  const started = new Worker(new URL('./forgivingWorker', import.meta.url));
  started.onmessage = ({ data }: MessageEvent<ForgivingWorkerAnswer>) => {
    const waiting = pending.get(data.id);
    if (waiting === undefined) return;
    pending.delete(data.id);
    if ('failed' in data) waiting.reject(new SearchWorkerError(data.failed));
    else waiting.resolve({ close: data.close, near: data.near });
  };
  started.onmessageerror = () => giveUp(started, 'An answer of the search worker could not be passed to the page');
  started.onerror = (event) => {
    // Answered here: the page searches itself, so its console need not report it.
    event.preventDefault();
    giveUp(started, `The search worker failed: ${event.message || 'it could not be started'}`);
  };
  worker = started;
  return started;
}

function askWorker(all: readonly BookEntry[], query: string): Promise<ForgivingAnswer> {
  if (unusable) return Promise.reject(new SearchWorkerError('This page runs no search worker'));
  return new Promise((resolve, reject) => {
    const id = (lastId += 1);
    pending.set(id, { resolve, reject });
    try {
      const target = searchWorker();
      if (indexedList?.all !== all) {
        indexedList = { all, list: (lastList += 1) };
        target.postMessage({ list: indexedList.list, documents: titleDocuments(all) } satisfies ForgivingWorkerRequest);
      }
      target.postMessage({ id, list: indexedList.list, query } satisfies ForgivingWorkerRequest);
    } catch (error) {
      pending.delete(id);
      unusable = true;
      reject(new SearchWorkerError('The browser would not start the search worker', { cause: error }));
    }
  });
}

/**
 * A worker builds the index of the titles and answers the queries, so the page's thread spends no long
 * task on them. Where no worker runs, or it fails, the page builds the index itself in slices.
 */
export function forgivingIndex(all: readonly BookEntry[]): ForgivingIndex {
  return {
    answer: (query) =>
      askWorker(all, query).catch((error: unknown) => {
        logDebug(`The search worker did not answer (${error instanceof Error ? error.message : String(error)}); the page searches itself`);
        return pageForgivingIndex(all).answer(query);
      }),
  };
}
