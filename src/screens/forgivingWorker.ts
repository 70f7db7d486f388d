/**
 * The search worker's script (web): it indexes the catalogue's titles for the forgiving search and
 * answers queries over them, so the page's thread never builds the index.
 */
import type MiniSearch from 'minisearch';

import { describeError } from '../platform/log';

import { forgivingAnswer, newTitleIndex, type TitleDocument } from './forgivingSearch';
import type { ForgivingWorkerAnswer, ForgivingWorkerRequest } from './forgivingWorkerMessages';

interface WorkerScope {
  onmessage: ((event: MessageEvent<ForgivingWorkerRequest>) => void) | null;
  postMessage(answer: ForgivingWorkerAnswer): void;
}

const scope = globalThis as unknown as WorkerScope;

let indexed: { list: number; index: MiniSearch<TitleDocument> } | undefined;

scope.onmessage = ({ data }) => {
  if ('documents' in data) {
    const index = newTitleIndex();
    index.addAll(data.documents);
    indexed = { list: data.list, index };
    return;
  }
  try {
    if (indexed?.list !== data.list) throw new Error(`The search worker holds no index of list ${data.list}`);
    scope.postMessage({ id: data.id, ...forgivingAnswer(indexed.index, data.query) });
  } catch (error) {
    scope.postMessage({ id: data.id, failed: describeError(error) });
  }
};
