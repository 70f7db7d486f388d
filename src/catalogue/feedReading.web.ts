import { logDebug } from '../platform/log';

import type { BookEntry } from './feed';
import { type FeedReading, slicedReading } from './feedReadingCore';
import { type FeedWorkerAnswer, type FeedWorkerRequest, pieces } from './feedWorkerMessages';
import { nextTurn } from './nextTurn';

/** The feed worker could not be started, failed, or could not pass its answer. */
class FeedWorkerError extends Error {
  override name = 'FeedWorkerError';
}

/** What the worker read: the text of a feed file, the entries (none when the document had none), and whether it stored the text. */
interface WorkerReading {
  text: string;
  entries: BookEntry[] | undefined;
  stored: boolean;
}

interface Pending {
  batches: BookEntry[][];
  // Joined as they come: each join only links the two texts, no task copies the whole one.
  text: string;
  /** With nothing when the worker did not find the stored text the page holds. */
  resolve: (reading: WorkerReading | undefined) => void;
  reject: (error: Error) => void;
}

const onThisThread = slicedReading({ pause: nextTurn });

const pending = new Map<number, Pending>();
let worker: Worker | undefined;
let unusable = typeof Worker === 'undefined';
let lastId = 0;

function failAll(reason: string): void {
  for (const waiting of pending.values()) waiting.reject(new FeedWorkerError(reason));
  pending.clear();
}

/** Ends a worker that failed; this run reads on the page from now on. */
function giveUp(failed: Worker, reason: string): void {
  unusable = true;
  failed.terminate();
  worker = undefined;
  failAll(reason);
}

function taken(answer: FeedWorkerAnswer): void {
  const waiting = pending.get(answer.id);
  if (waiting === undefined) return;
  if ('batch' in answer) {
    waiting.batches.push(answer.batch);
    return;
  }
  if ('piece' in answer) {
    waiting.text += answer.piece;
    return;
  }
  pending.delete(answer.id);
  if ('failed' in answer) return waiting.reject(new FeedWorkerError(answer.failed));
  if ('notStored' in answer) return waiting.resolve(undefined);
  waiting.resolve({ text: waiting.text, entries: answer.hasEntries ? waiting.batches.flat() : undefined, stored: answer.stored });
}

/** The one feed worker of this page, started on first use and kept for the next read. */
function feedWorker(): Worker {
  if (worker !== undefined) return worker;
  const started = new Worker(new URL('./feedWorker', import.meta.url));
  started.onmessage = ({ data }: MessageEvent<FeedWorkerAnswer>) => taken(data);
  started.onmessageerror = () => giveUp(started, 'An answer of the feed worker could not be passed to the page');
  started.onerror = (event) => {
    // Answered here: the page reads the feed itself, so its console need not report it.
    event.preventDefault();
    giveUp(started, `The feed worker failed: ${event.message || 'it could not be started'}`);
  };
  worker = started;
  return started;
}

/** Sends the request's messages (its text in pieces, a task each) and waits for the worker's answer. */
function inWorker(messages: readonly Omit<FeedWorkerRequest, 'id'>[], transfer: Transferable[] = []): Promise<WorkerReading | undefined> {
  if (unusable) return Promise.reject(new FeedWorkerError('This page runs no feed worker'));
  return new Promise((resolve, reject) => {
    const id = (lastId += 1);
    pending.set(id, { batches: [], text: '', resolve, reject });
    const send = async () => {
      for (const [at, message] of messages.entries()) {
        if (at > 0) await nextTurn();
        // A worker that failed meanwhile has answered this request already.
        if (!pending.has(id)) return;
        feedWorker().postMessage({ ...message, id }, at === 0 ? transfer : []);
      }
    };
    send().catch((error: unknown) => {
      pending.delete(id);
      unusable = true;
      reject(new FeedWorkerError('The browser would not start the feed worker', { cause: error }));
    });
  });
}

function readOnThePage(what: string, error: unknown): void {
  logDebug(`The feed worker did not read the ${what} (${error instanceof Error ? error.message : String(error)}); the page reads it itself`);
}

export const { feedReading } = {
  /**
   * A worker unpacks, decodes, reads and stores the texts, so the page's thread spends no long task on
   * them: texts and entries pass in pieces and batches, one short task each. Where no worker runs, or it does not read a text (damaged
   * or unusual data included), the page reads that text itself in slices, and so gives exactly what, or
   * fails exactly where, its own reading does.
   */
  feedReading: {
    async readFeedFile(bytes, storeUnder) {
      // The response stays memorised for this run: the worker gets a copy of its own.
      const copy = bytes.slice();
      try {
        const read = await inWorker([{ bytes: copy, storeUnder }], [copy.buffer]);
        if (read !== undefined) return read;
        throw new FeedWorkerError('The feed worker gave no answer for the download');
      } catch (error) {
        readOnThePage('downloaded feed', error);
        return onThisThread.readFeedFile(bytes, storeUnder);
      }
    },
    async readFeedText(text, storedUnder) {
      try {
        // Where the text is the one stored, the worker takes it out of the database, and the page's copy
        // (linked from pieces) is never copied into one piece; otherwise it goes over in pieces.
        const fromStore = storedUnder === undefined ? undefined : await inWorker([{ storedUnder, length: text.length }]);
        if (fromStore !== undefined) return fromStore.entries;
        const cut = pieces(text);
        const sent = await inWorker(cut.map((piece, at) => ({ piece, last: at === cut.length - 1 })));
        if (sent !== undefined) return sent.entries;
        throw new FeedWorkerError('The feed worker gave no answer for the text');
      } catch (error) {
        readOnThePage('stored feed', error);
        return onThisThread.readFeedText(text);
      }
    },
  },
} satisfies { feedReading: FeedReading };
