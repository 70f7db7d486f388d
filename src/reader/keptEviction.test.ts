import { evictions, type KeptRecord } from './keptEviction';

const record = (id: string, openedAt: number, size = 1): KeptRecord => ({ id, address: `https://feeds.test/${id}.gz`, size, openedAt });

describe('evictions', () => {
  const limits = { recentTitles: 2, maxBytes: 100 };

  it.each<[string, KeptRecord[], string[], string[]]>([
    ['nothing while within both bounds', [record('a', 1), record('b', 2)], [], []],
    ['the least recently opened non-favourites beyond the recent ones, oldest first', [record('d', 4), record('a', 1), record('c', 3), record('b', 2)], [], ['a', 'b']],
    ['favourites however many and however old', [record('f1', 1), record('f2', 2), record('a', 3), record('b', 4)], ['f1', 'f2'], []],
    ['the oldest non-favourite over the byte bound, before an older favourite', [record('f', 1, 60), record('a', 2, 30), record('b', 3, 30)], ['f'], ['a']],
    ['favourites, oldest first, once no non-favourite is left', [record('f1', 1, 60), record('f2', 2, 60), record('a', 3, 10)], ['f1', 'f2'], ['a', 'f1']],
    ['the recent ones by bytes after those beyond the count', [record('a', 1, 10), record('b', 2, 10), record('c', 3, 95), record('d', 4, 10)], [], ['a', 'b', 'c']],
  ])('lets go %s', (_case, records, favorites, leaving) => {
    expect(evictions(records, new Set(favorites), limits)).toEqual(leaving);
  });

  it('keeps 30 recent titles and every favourite under the default bounds', () => {
    const records = Array.from({ length: 40 }, (_, i) => record(`t${i}`, i, 50_000));
    const leaving = evictions(records, new Set(['t0', 't3']), { recentTitles: 30, maxBytes: 50 * 1024 * 1024 });
    expect(leaving).toEqual(['t1', 't2', 't4', 't5', 't6', 't7', 't8', 't9']);
  });
});
