import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';
import { MemoryBackend } from '../platform/preferencesCore';

import { FavoritesKey } from './FavoritesStore';
import { ReadingProgressKey, ReadingProgressLimit, ReadingProgressStore, sectionsReadCount, SetAsideProgressKey, titlesInProgress } from './ReadingProgress';

/** Two windows of the app over one device: each opened its store before the other wrote. */
function twoWindows(stored: Record<string, string> = {}) {
  const device = new MemoryBackend();
  for (const [key, value] of Object.entries(stored)) device.stored.set(key, value);
  const window = () => {
    const preferences = new MemoryPreferences({}, device);
    return new ReadingProgressStore(async () => preferences);
  };
  return { device, one: window(), two: window() };
}


/** A title's record as far as these tests look: the sections opened out of how many (the time and the last section aside). */
const read = (opened: number[], total: number) => expect.objectContaining({ opened, total });

describe('ReadingProgressStore', () => {
  it('remembers the sections opened per title across stores, leaving the favourites untouched', async () => {
    const favorites = '\r{"id":"a","item":{}}';
    const preferences = new MemoryPreferences({ [FavoritesKey]: favorites });
    const progress = new ReadingProgressStore(async () => preferences);
    await Promise.all([progress.markOpened('a', 2, 5), progress.markOpened('a', 0, 5), progress.markOpened('a', 2, 5), progress.markOpened('b', 1, 3)]);
    const reopened = new ReadingProgressStore(async () => new MemoryPreferences(Object.fromEntries(preferences.memory.stored)));
    expect(await reopened.all()).toEqual(new Map([['a', read([0, 2], 5)], ['b', read([1], 3)]]));
    expect(preferences.getString(FavoritesKey)).toBe(favorites);
  });

  it('starts a title afresh when its document has another number of sections', async () => {
    const progress = new ReadingProgressStore(async () => new MemoryPreferences());
    await progress.markOpened('a', 4, 5);
    expect(await progress.markOpened('a', 1, 7)).toEqual(read([1], 7));
  });

  it.each([
    ['not JSON', '{'],
    ['not a table', '[1]'],
  ])('reads a stored value that is %s as no progress, and logs it', async (_case, stored) => {
    const log = new MemoryLog();
    setLogSink(log);
    const progress = new ReadingProgressStore(async () => new MemoryPreferences({ [ReadingProgressKey]: stored }));
    expect(await progress.all()).toEqual(new Map());
    expect(log.lines).toHaveLength(1);
  });

  it('leaves out damaged records and counts only sections the title has', async () => {
    const stored = JSON.stringify({ a: { opened: [0, 1, 9], total: 3 }, b: { opened: 'x', total: 2 } });
    const table = await new ReadingProgressStore(async () => new MemoryPreferences({ [ReadingProgressKey]: stored })).all();
    expect([...table.keys()]).toEqual(['a']);
    expect(sectionsReadCount(table.get('a') ?? { opened: [], total: 0 })).toBe(2);
  });

  it('keeps titles whose ids are names of object members like any other, stored and read back', async () => {
    const ids = ['constructor', '__proto__', 'toString', 'hasOwnProperty'];
    const preferences = new MemoryPreferences({ [ReadingProgressKey]: '{"__proto__":{"opened":[1],"total":2},"valueOf":{"opened":[0],"total":1}}' });
    const progress = new ReadingProgressStore(async () => preferences);
    for (const id of ids) expect(await progress.markOpened(id, 0, 2)).toEqual(read(id === '__proto__' ? [0, 1] : [0], 2));
    const table = await new ReadingProgressStore(async () => new MemoryPreferences(Object.fromEntries(preferences.memory.stored))).all();
    expect([...table.keys()].sort()).toEqual([...ids, 'valueOf'].sort());
    expect(table.get('toString')).toEqual(read([0], 2));
  });

  it('keeps the progress two windows make on different titles and on one title', async () => {
    const { device, one, two } = twoWindows();
    await one.markOpened('a', 0, 3);
    await two.markOpened('b', 1, 2);
    await two.markOpened('a', 2, 3);
    expect(JSON.parse(String(device.stored.get(ReadingProgressKey)))).toEqual({ a: read([0, 2], 3), b: read([1], 2) });
  });

  it('changes one title and keeps the damaged records it cannot read as they were stored', async () => {
    const { device, one } = twoWindows({ [ReadingProgressKey]: '{"a":"junk","b":{"opened":"x"},"c":{"opened":[0],"total":1}}' });
    await one.markOpened('d', 0, 2);
    expect(JSON.parse(String(device.stored.get(ReadingProgressKey)))).toEqual({ a: 'junk', b: { opened: 'x' }, c: read([0], 1), d: read([0], 2) });
  });

  const oversized = JSON.stringify({ a: { opened: Array.from({ length: ReadingProgressLimit / 2 }, (_, i) => i), total: ReadingProgressLimit } });
  it.each([
    ['not JSON', '{"a":{"opened":[0],'],
    ['larger than the limit (a 25 MB record read would hold the page up)', oversized],
  ])('sets a stored value that is %s aside before the progress starts afresh, and logs it', async (_case, stored) => {
    const log = new MemoryLog();
    setLogSink(log);
    const { device, one } = twoWindows({ [ReadingProgressKey]: stored });
    expect(await one.all()).toEqual(new Map());
    expect(await one.markOpened('b', 1, 2)).toEqual(read([1], 2));
    expect(device.stored.get(SetAsideProgressKey)).toBe(stored);
    expect(JSON.parse(String(device.stored.get(ReadingProgressKey)))).toEqual({ b: read([1], 2) });
    expect(log.lines.some((line) => line.includes(`set aside under "${SetAsideProgressKey}"`))).toBe(true);
  });

  it('refuses a change that would make the table larger than the limit, and says so in the log', async () => {
    const log = new MemoryLog();
    setLogSink(log);
    const nearlyFull = JSON.stringify({ a: { opened: [], total: 1, note: 'x'.repeat(ReadingProgressLimit - 60) } });
    const { device, one } = twoWindows({ [ReadingProgressKey]: nearlyFull });
    expect(await one.markOpened('some title with a long id', 0, 1)).toEqual(read([0], 1));
    expect(device.stored.get(ReadingProgressKey)).toBe(nearlyFull);
    expect(log.lines.some((line) => line.includes('Could not save the reading progress') && line.includes('would pass'))).toBe(true);
  });

  it('keeps when each title was read last and where, and lists those in progress newest first, finished ones left out', async () => {
    let now = 1000;
    const preferences = new MemoryPreferences({ [ReadingProgressKey]: JSON.stringify({ old: { opened: [0], total: 2 }, none: { opened: [], total: 3 } }) });
    const progress = new ReadingProgressStore(async () => preferences, () => now);
    await progress.markOpened('a', 2, 5);
    now = 2000;
    await progress.markOpened('b', 0, 3);
    now = 3000;
    expect(await progress.markOpened('a', 1, 5)).toEqual({ opened: [1, 2], total: 5, at: 3000, last: 1 });
    await progress.markOpened('c', 0, 1);
    now = 4000;
    expect(await progress.markFinished('c', 1)).toEqual({ opened: [0], total: 1, at: 4000, last: 0, finished: true });
    // Opening a finished title again keeps it finished.
    expect(await progress.markOpened('c', 0, 1)).toEqual(expect.objectContaining({ finished: true }));
    expect(titlesInProgress(await progress.all()).map(({ id }) => id)).toEqual(['a', 'b', 'old']);
  });

  it.each([
    ['a time that is not a number', { opened: [0], total: 1, at: 'now' }],
    ['a last section that is not a number', { opened: [0], total: 1, last: '1' }],
    ['a finished mark that is not true or false', { opened: [0], total: 1, finished: 'yes' }],
  ])('does not read a record with %s', async (_case, record) => {
    const progress = new ReadingProgressStore(async () => new MemoryPreferences({ [ReadingProgressKey]: JSON.stringify({ a: record }) }));
    expect(await progress.all()).toEqual(new Map());
  });
});
