/**
 * The feed worker's script (web): it unpacks, decodes, reads and stores the catalogue's texts off the
 * page's thread, and hands the entries back in batches. Anything it cannot read it reports, and the
 * page then reads the text itself, so a failure comes out as the page's own reading would give it.
 */
import { describeError, logFailure } from '../platform/log';
import { readFromPreferencesDatabase, writeToPreferencesDatabase } from '../platform/preferencesDatabase';

import { decodeFeedFile } from './feedFile';
import { readFeedEntries } from './feedStream';
import { EntriesPerBatch, type FeedWorkerAnswer, type FeedWorkerRequest, pieces } from './feedWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<FeedWorkerRequest>) => void) | null;
  postMessage(answer: FeedWorkerAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

/** The pieces of stored texts still arriving, by request. */
const arriving = new Map<number, string[]>();

/** Only a text that reads is stored, as the page's own reading stores it. */
async function stored(key: string, text: string): Promise<boolean> {
  try {
    await writeToPreferencesDatabase(key, text);
    return true;
  } catch (error) {
    logFailure(`The feed worker could not store the feed text under "${key}"; the page stores it`, error);
    return false;
  }
}

async function answer(id: number, read: () => Promise<string>, storeUnder?: string): Promise<void> {
  try {
    const text = await read();
    const entries = readFeedEntries(text);
    const kept = storeUnder !== undefined && (await stored(storeUnder, text));
    for (let at = 0; entries !== undefined && at < entries.length; at += EntriesPerBatch) {
      scope.postMessage({ id, batch: entries.slice(at, at + EntriesPerBatch) });
    }
    if (storeUnder !== undefined) for (const piece of pieces(text)) scope.postMessage({ id, piece });
    scope.postMessage({ id, done: true, hasEntries: entries !== undefined, stored: kept });
  } catch (error) {
    scope.postMessage({ id, failed: describeError(error) });
  }
}

/** The text stored under the key, when it is the page's (the same length); undefined otherwise. */
async function storedText(key: string, length: number): Promise<string | undefined> {
  const value = await readFromPreferencesDatabase(key).catch((error: unknown) => logFailure(`The feed worker could not read "${key}"`, error));
  return typeof value === 'string' && value.length === length ? value : undefined;
}

scope.onmessage = ({ data }) => {
  const { id } = data;
  if ('bytes' in data) return void answer(id, () => decodeFeedFile(data.bytes), data.storeUnder);
  if ('storedUnder' in data) {
    return void storedText(data.storedUnder, data.length).then((text) => (text === undefined ? scope.postMessage({ id, notStored: true }) : answer(id, async () => text)));
  }
  const parts = arriving.get(id) ?? [];
  parts.push(data.piece);
  if (!data.last) return void arriving.set(id, parts);
  arriving.delete(id);
  void answer(id, async () => parts.join(''));
};
