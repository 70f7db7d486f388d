import { replaceable } from '../kernel/replaceable';
import { SerialQueue } from '../kernel/serialQueue';
import { device } from '../platform/device';
import { logDebug, logFailure } from '../platform/log';
import { openPreferences, type PreferencesStore } from '../platform/preferences';

/** What a reader has read of one title: the reading sections opened (by index) out of how many. */
export interface TitleProgress {
  readonly opened: readonly number[];
  readonly total: number;
  /** When the reader last opened a section or finished the title (ms since 1970); absent in records of earlier versions. */
  readonly at?: number;
  /** The section the reader opened last, where "continue reading" takes them back to. */
  readonly last?: number;
  /** The reader marked the title as finished. */
  readonly finished?: boolean;
}

/**
 * The preferences key of the reading progress, beside the favourites' own key: a JSON object from
 * entry id to its TitleProgress.
 */
export const ReadingProgressKey = 'readingProgress';

/** Where a stored table that could not be read is set aside, so that starting afresh loses nothing. */
export const SetAsideProgressKey = 'readingProgressSetAside';

/**
 * The most characters the stored table may hold (10,000 titles read take about 600 KB). A larger
 * value is not read, as reading it would hold the page up, and a change that would pass it is refused.
 */
export const ReadingProgressLimit = 2 * 1024 * 1024;

/** The progress of each title by entry id; a Map, so an id such as "constructor" is a key like any other. */
export type ProgressTable = ReadonlyMap<string, TitleProgress>;

const absentOr = (value: unknown, type: 'number' | 'boolean') => value === undefined || typeof value === type;

function isProgress(value: unknown): value is TitleProgress {
  if (typeof value !== 'object' || value === null) return false;
  const { opened, total, at, last, finished } = value as Record<string, unknown>;
  return (
    typeof total === 'number' &&
    Array.isArray(opened) &&
    opened.every((index) => typeof index === 'number') &&
    absentOr(at, 'number') &&
    absentOr(last, 'number') &&
    absentOr(finished, 'boolean')
  );
}

/** The stored table member by member, as stored: a member that is no TitleProgress is kept as it is. */
type StoredMembers = Map<string, unknown>;

/** Why the stored value cannot be read as a table; undefined for a table (or nothing stored). */
function unreadable(text: string | undefined): string | undefined {
  if (text === undefined) return undefined;
  if (text.length > ReadingProgressLimit) return `it holds ${text.length} characters, more than the ${ReadingProgressLimit} read`;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return `it is not JSON (${error instanceof Error ? error.message : String(error)})`;
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return 'it is not a table';
  return undefined;
}

/** The members of a stored value that `unreadable` passed. */
function membersOf(text: string | undefined): StoredMembers {
  return new Map(text === undefined ? [] : Object.entries(JSON.parse(text) as object));
}

/** The stored form: Object.fromEntries and JSON.parse make every key, "__proto__" too, an own member. */
function writtenTable(members: StoredMembers): string {
  return JSON.stringify(Object.fromEntries(members));
}

/** The readable records of the stored table; an unreadable value or record is left out (and logged). */
function readTable(store: PreferencesStore): ProgressTable {
  const text = store.getString(ReadingProgressKey);
  const why = unreadable(text);
  if (why !== undefined) {
    logDebug(`The stored reading progress was not read: ${why}`);
    return new Map();
  }
  const table = new Map<string, TitleProgress>();
  for (const [id, value] of membersOf(text)) {
    if (isProgress(value)) table.set(id, value);
    else logDebug(`The stored reading progress of ${JSON.stringify(id.slice(0, 40))} is damaged; it is kept, not shown`);
  }
  return table;
}

/** The number of sections read, counting only indices within the title's sections. */
export function sectionsReadCount(progress: TitleProgress): number {
  return progress.opened.filter((index) => index >= 0 && index < progress.total).length;
}

/** A change to one title's record, given what is stored for it (anything, damaged too) and the time of the change. */
type ProgressChange = (before: unknown, at: number) => TitleProgress;

/** The section at `index` of `total` is open; a document with another number of sections starts afresh. */
const opening =
  (index: number, total: number): ProgressChange =>
  (before, at) => {
    const same = isProgress(before) && before.total === total ? before : undefined;
    const opened = same?.opened ?? [];
    return {
      opened: opened.includes(index) ? opened : [...opened, index].sort((a, b) => a - b),
      total,
      at,
      last: index,
      ...(same?.finished ? { finished: true } : {}),
    };
  };

/** The reader marked the title of `total` sections as finished, or took the mark back; what they opened of it stays. */
const finishing =
  (total: number, finished: boolean): ProgressChange =>
  (before, at) => {
    const same = isProgress(before) && before.total === total ? before : undefined;
    return { opened: same?.opened ?? [], total, at, ...(same?.last === undefined ? {} : { last: same.last }), ...(finished ? { finished: true } : {}) };
  };

/** The titles the reader has opened and not finished, the one read last first (records without a time last). */
export function titlesInProgress(table: ProgressTable): { id: string; progress: TitleProgress }[] {
  return [...table]
    .filter(([, progress]) => !progress.finished && sectionsReadCount(progress) > 0)
    .map(([id, progress]) => ({ id, progress }))
    .sort((a, b) => (b.progress.at ?? -1) - (a.progress.at ?? -1));
}

/** The stored value cannot be read as a table; it is set aside before a fresh one is written. */
class UnreadableTable extends Error {
  constructor(
    readonly text: string,
    why: string,
  ) {
    super(`The stored reading progress cannot be changed: ${why}`);
  }
}

/** The changed table would pass `ReadingProgressLimit`. */
export class ReadingProgressFullError extends Error {
  override name = 'ReadingProgressFullError';
}

/**
 * Which reading sections of each title a reader has opened. A change is one step on the table the
 * device holds now, so that another window's progress on other titles stays; it changes the one
 * title's record and keeps every other member as it was stored, damaged ones included.
 */
export class ReadingProgressStore {
  private readonly queue = new SerialQueue();

  constructor(
    private readonly openStore: () => Promise<PreferencesStore> = openPreferences,
    private readonly now: () => number = () => device().now().getTime(),
  ) {}

  /** The progress of every title that has any, by entry id. */
  all(): Promise<ProgressTable> {
    return this.queue.run(async () => readTable(await this.openStore()));
  }

  /**
   * Records that the section at `index` of the title's `total` reading sections was opened; gives the
   * new progress. When it could not be saved the progress is still given, and the log says why.
   */
  markOpened(id: string, index: number, total: number): Promise<TitleProgress> {
    return this.changeTitle(id, opening(index, total));
  }

  /** Records that the reader finished the title of `total` reading sections (or, with `finished` false, did not); gives the new progress. */
  markFinished(id: string, total: number, finished = true): Promise<TitleProgress> {
    return this.changeTitle(id, finishing(total, finished));
  }

  private changeTitle(id: string, change: ProgressChange): Promise<TitleProgress> {
    return this.queue.run(async () => {
      const store = await this.openStore();
      const at = this.now();
      try {
        return await this.change(store, id, (before) => change(before, at));
      } catch (error) {
        logFailure('Could not save the reading progress', error);
        return change(readTable(store).get(id), at);
      }
    });
  }

  private async change(store: PreferencesStore, id: string, change: (before: unknown) => TitleProgress): Promise<TitleProgress> {
    let progress = change(undefined);
    let setAside: string | undefined;
    const update = () =>
      store.updateString(ReadingProgressKey, (stored) => {
        const why = unreadable(stored);
        if (why !== undefined && stored !== setAside) throw new UnreadableTable(stored ?? '', why);
        const members = why === undefined ? membersOf(stored) : new Map<string, unknown>();
        progress = change(members.get(id));
        const written = writtenTable(members.set(id, progress));
        if (written.length > ReadingProgressLimit) throw new ReadingProgressFullError(`The reading progress would pass ${ReadingProgressLimit} characters`);
        return written;
      });
    try {
      await update();
    } catch (error) {
      if (!(error instanceof UnreadableTable)) throw error;
      // Kept before anything replaces it: the next change finds the same text set aside and starts afresh.
      await store.setString(SetAsideProgressKey, error.text);
      setAside = error.text;
      logDebug(`${error.message}; it is set aside under "${SetAsideProgressKey}" and the progress starts afresh`);
      await update();
    }
    return progress;
  }
}

/** The app's reading progress; tests put one over a memory store in its place. */
export const readingProgress = replaceable(new ReadingProgressStore());
