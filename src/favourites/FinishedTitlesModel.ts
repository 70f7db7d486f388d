import { Observable } from '../kernel/Observable';
import { logFailure } from '../platform/log';

import { readingProgress, type ReadingProgressStore, type TitleProgress } from './ReadingProgress';

/**
 * The titles the reader has marked as finished, by entry id, for the marks on their cards. Read from
 * the reading progress when the model is made, and changed through it.
 */
export class FinishedTitlesModel extends Observable {
  ids: ReadonlySet<string> = new Set();

  constructor(private readonly progress: () => ReadingProgressStore = readingProgress.get) {
    super();
    this.load().catch((error: unknown) => logFailure('Could not read which titles are finished', error));
  }

  /** Reads the finished titles again (another window may have changed them). */
  async load(): Promise<void> {
    const table = await this.progress().all();
    this.ids = new Set([...table].flatMap(([id, progress]) => (progress.finished ? [id] : [])));
    this.notify();
  }

  /** Marks the title of `total` reading sections as finished, or takes the mark back; gives its progress. */
  async setFinished(id: string, total: number, finished: boolean): Promise<TitleProgress> {
    const progress = await this.progress().markFinished(id, total, finished);
    const ids = new Set(this.ids);
    if (progress.finished) ids.add(id);
    else ids.delete(id);
    this.ids = ids;
    this.notify();
    return progress;
  }
}
