import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';

import { FavoritesKey } from './FavoritesStore';
import { ReadingProgressKey, ReadingProgressStore, sectionsReadCount } from './ReadingProgress';

describe('ReadingProgressStore', () => {
  it('remembers the sections opened per title across stores, leaving the favourites untouched', async () => {
    const favorites = '\r{"id":"a","item":{}}';
    const preferences = new MemoryPreferences({ [FavoritesKey]: favorites });
    const progress = new ReadingProgressStore(async () => preferences);
    await Promise.all([progress.markOpened('a', 2, 5), progress.markOpened('a', 0, 5), progress.markOpened('a', 2, 5), progress.markOpened('b', 1, 3)]);
    const reopened = new ReadingProgressStore(async () => new MemoryPreferences(Object.fromEntries(preferences.memory.stored)));
    expect(await reopened.all()).toEqual(new Map([['a', { opened: [0, 2], total: 5 }], ['b', { opened: [1], total: 3 }]]));
    expect(preferences.getString(FavoritesKey)).toBe(favorites);
  });

  it('starts a title afresh when its document has another number of sections', async () => {
    const progress = new ReadingProgressStore(async () => new MemoryPreferences());
    await progress.markOpened('a', 4, 5);
    expect(await progress.markOpened('a', 1, 7)).toEqual({ opened: [1], total: 7 });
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
    for (const id of ids) expect(await progress.markOpened(id, 0, 2)).toEqual({ opened: id === '__proto__' ? [0, 1] : [0], total: 2 });
    const table = await new ReadingProgressStore(async () => new MemoryPreferences(Object.fromEntries(preferences.memory.stored))).all();
    expect([...table.keys()].sort()).toEqual([...ids, 'valueOf'].sort());
    expect(table.get('toString')).toEqual({ opened: [0], total: 2 });
  });
});
