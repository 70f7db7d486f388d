import { replaceable } from '../kernel/replaceable';
import { logDebug, logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

/** What a reader has read of one title: the reading sections opened (by index) out of how many. */
export interface TitleProgress {
  readonly opened: readonly number[];
  readonly total: number;
}

/**
 * The preferences key of the reading progress, beside the favourites' own key: a JSON object from
 * entry id to its TitleProgress.
 */
export const ReadingProgressKey = 'readingProgress';

/** The progress of each title by entry id; a Map, so an id such as "constructor" is a key like any other. */
export type ProgressTable = ReadonlyMap<string, TitleProgress>;

function isProgress(value: unknown): value is TitleProgress {
  if (typeof value !== 'object' || value === null) return false;
  const { opened, total } = value as Record<string, unknown>;
  return typeof total === 'number' && Array.isArray(opened) && opened.every((index) => typeof index === 'number');
}

/** The stored table; a damaged value or record is left out (and logged) rather than failing the reader. */
function readTable(store: PreferencesStore): ProgressTable {
  const text = store.getString(ReadingProgressKey);
  if (text === undefined) return new Map();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    logFailure('The stored reading progress is damaged; it starts afresh', error);
    return new Map();
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    logDebug('The stored reading progress is not a table; it starts afresh');
    return new Map();
  }
  return new Map(Object.entries(value).filter((entry): entry is [string, TitleProgress] => isProgress(entry[1])));
}

/** The stored form: JSON.parse and Object.fromEntries make every key, "__proto__" too, an own member. */
function writtenTable(table: ProgressTable): string {
  return JSON.stringify(Object.fromEntries(table));
}

/** The number of sections read, counting only indices within the title's sections. */
export function sectionsReadCount(progress: TitleProgress): number {
  return progress.opened.filter((index) => index >= 0 && index < progress.total).length;
}

/**
 * Which reading sections of each title a reader has opened. Each operation reads the current value,
 * and a change writes the whole table back, one after another in the order they were started.
 */
export class ReadingProgressStore {
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly openStore: () => Promise<PreferencesStore> = openPreferences) {}

  /** The progress of every title that has any, by entry id. */
  all(): Promise<ProgressTable> {
    return this.run(readTable);
  }

  /** Records that the section at `index` of the title's `total` reading sections was opened; gives the new progress. */
  markOpened(id: string, index: number, total: number): Promise<TitleProgress> {
    return this.run((store) => {
      const table = readTable(store);
      const before = table.get(id);
      // A document with another number of sections starts its count afresh.
      const opened = before === undefined || before.total !== total ? [] : before.opened;
      if (before !== undefined && opened.includes(index)) return before;
      const progress: TitleProgress = { opened: [...opened, index].sort((a, b) => a - b), total };
      store.setString(ReadingProgressKey, writtenTable(new Map(table).set(id, progress))).catch((error: unknown) => {
        logFailure('Could not save the reading progress', error);
      });
      return progress;
    });
  }

  private run<T>(operation: (store: PreferencesStore) => T): Promise<T> {
    const result = this.queue.then(async () => operation(await this.openStore()));
    this.queue = result.catch(() => undefined);
    return result;
  }
}

/** The app's reading progress; tests put one over a memory store in its place. */
export const readingProgress = replaceable(new ReadingProgressStore());
