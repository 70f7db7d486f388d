import { type BookEntry, readBookEntry, writeBookEntry } from '../catalogue/feed';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { MemoryBackend } from '../platform/preferencesCore';

import { type FavoriteRecord, FavoritesStore } from './FavoritesStore';

const entry = (id: string): BookEntry => ({
  id: { text: id },
  title: { text: `Title ${id}` },
  author: { name: { text: 'Author' } },
  score: { text: '4.5' },
  categories: [{ label: 'Top', term: 't', scheme: 's' }],
  links: [{ href: '###/c.png' }, { href: '###/d.json' }],
});
const recordOf = (id: string): FavoriteRecord => ({ id, item: writeBookEntry(entry(id)) });
const textOf = (...records: FavoriteRecord[]) => ['', ...records.map((record) => JSON.stringify(record))].join('\r');

function storeOn(initial: Record<string, string> = {}) {
  const preferences = new MemoryPreferences(initial);
  const store = new FavoritesStore(async () => preferences);
  return { preferences, store, stored: () => preferences.getString('favorites') };
}

describe('FavoritesStore', () => {
  it('takes a favourite out and puts it back where it was, even after other changes, and not twice', async () => {
    const { store, stored } = storeOn({ favorites: textOf(recordOf('a'), recordOf('b'), recordOf('c')) });
    const taken = await store.take({ id: 'b' });
    expect(stored()).toBe(textOf(recordOf('a'), recordOf('c')));
    await store.add(recordOf('d'));
    await store.putBack(taken);
    await store.putBack(taken);
    expect(stored()).toBe(textOf(recordOf('a'), recordOf('b'), recordOf('c'), recordOf('d')));
  });

  it('stores the first favourite after an empty first piece', async () => {
    const { store, preferences, stored } = storeOn();
    await store.add(recordOf('a'));
    expect(stored()).toBe(`\r${JSON.stringify(recordOf('a'))}`);
    await Promise.resolve();
    expect(preferences.memory.stored.get('favorites')).toBe(stored());
  });

  it('reads newest first', async () => {
    const { store } = storeOn();
    for (const id of ['a', 'b', 'c']) await store.add(recordOf(id));
    expect((await store.getAll()).map((record) => record.id)).toEqual(['c', 'b', 'a']);
  });

  it('keeps duplicates, finds both and removes both, leaving the empty text', async () => {
    const { store, stored } = storeOn();
    await store.add(recordOf('a'));
    await store.add(recordOf('b'));
    await store.add(recordOf('a'));
    expect(await store.findById({ id: 'a' })).toEqual([recordOf('a'), recordOf('a')]);
    expect(await store.remove({ id: 'a' })).toBe(0);
    expect(stored()).toBe(textOf(recordOf('b')));
    await store.remove({ id: 'b' });
    expect(stored()).toBe('');
  });

  it.each([
    ['a missing key', {}, undefined],
    ['an id that is not stored', { favorites: textOf(recordOf('a')) }, textOf(recordOf('a'))],
  ])('writes the value back unchanged when removing from %s', async (_case, initial, expected) => {
    const { store, preferences } = storeOn(initial);
    const write = jest.spyOn(preferences.memory, 'write');
    await store.remove({ id: 'z' });
    expect(write).toHaveBeenCalledWith('favorites', expected ?? '');
  });

  it('compares ids exactly and skips pieces of at most one character', async () => {
    const { store } = storeOn({ favorites: `\r\rx\r${JSON.stringify(recordOf('a'))}\r\r${JSON.stringify(recordOf('A'))}\r` });
    expect((await store.getAll()).map((record) => record.id)).toEqual(['A', 'a']);
    expect(await store.findById({ id: 'a' })).toEqual([recordOf('a')]);
    expect(await store.findById({ id: 'a ' })).toEqual([]);
  });

  it('gives back, through the entry reader, the entry that was added without its score', async () => {
    const { store } = storeOn();
    await store.add(recordOf('a'));
    const [record] = await store.getAll();
    expect(readBookEntry(record?.item)).toEqual({ ...entry('a'), score: undefined });
  });

  describe.each([
    ['not JSON', '{"id":"a"'],
    ['JSON but no record', '[1,2]'],
  ])('with a damaged stored piece (%s)', (_case, damaged) => {
    const initial = { favorites: `${textOf(recordOf('a'))}\r${damaged}\r${JSON.stringify(recordOf('b'))}` };

    it('reads the other records and logs the damaged one', async () => {
      const log = new MemoryLog();
      setLogSink(log);
      const { store } = storeOn(initial);
      expect((await store.getAll()).map((record) => record.id)).toEqual(['b', 'a']);
      expect(await store.findById({ id: 'a' })).toEqual([recordOf('a')]);
      expect(log.lines.filter((line) => line.startsWith('A damaged favourite was set aside'))).toHaveLength(2);
    });

    it('keeps it in place when adding and removing around it', async () => {
      const { store, stored } = storeOn(initial);
      await store.add(recordOf('c'));
      expect((await store.getAll()).map((record) => record.id)).toEqual(['c', 'b', 'a']);
      await store.remove({ id: 'a' });
      await store.remove({ id: 'b' });
      expect(stored()).toBe(`\r${damaged}\r${JSON.stringify(recordOf('c'))}`);
    });
  });

  it('applies operations started together in full and in order, even when the store opens out of order', async () => {
    const preferences = new MemoryPreferences();
    const openings: ((store: PreferencesStore) => void)[] = [];
    const store = new FavoritesStore(() => new Promise((resolve) => openings.push(resolve)));
    const done = Promise.all([store.add(recordOf('a')), store.add(recordOf('b')), store.remove({ id: 'a' }), store.getAll()]);
    // Answer the later openings first: each operation still waits for the one before it.
    for (let i = 0; i < 4; i += 1) {
      await new Promise((resolve) => setImmediate(resolve));
      openings.splice(0).reverse().forEach((open) => open(preferences));
    }
    const [, , , all] = await done;
    expect(all).toEqual([recordOf('b')]);
    expect(preferences.getString('favorites')).toBe(textOf(recordOf('b')));
  });

  it('loses nothing when two stores on one key add together', async () => {
    const preferences = new MemoryPreferences();
    const first = new FavoritesStore(async () => preferences);
    const second = new FavoritesStore(async () => preferences);
    await Promise.all([first.add(recordOf('a')), second.add(recordOf('b'))]);
    expect((await first.getAll()).map((record) => record.id).sort()).toEqual(['a', 'b']);
  });

  it('loses nothing when two windows, each with its own copy in memory, change the one stored value', async () => {
    const device = new MemoryBackend();
    const [one, two] = [new MemoryPreferences({}, device), new MemoryPreferences({}, device)];
    const [first, second] = [new FavoritesStore(async () => one), new FavoritesStore(async () => two)];
    await first.add(recordOf('a'));
    await second.add(recordOf('b'));
    await first.add(recordOf('c'));
    await second.remove({ id: 'a' });
    expect(device.stored.get('favorites')).toBe(textOf(recordOf('b'), recordOf('c')));
    expect((await second.getAll()).map((record) => record.id)).toEqual(['c', 'b']);
  });

  it('fails an operation whose store cannot be opened and goes on with the next', async () => {
    const preferences = new MemoryPreferences();
    const open = jest.fn<Promise<PreferencesStore>, []>().mockRejectedValueOnce(new Error('no storage')).mockResolvedValue(preferences);
    const store = new FavoritesStore(open);
    await expect(store.add(recordOf('a'))).rejects.toThrow('no storage');
    await store.add(recordOf('b'));
    expect(preferences.getString('favorites')).toBe(textOf(recordOf('b')));
  });

  it.each([
    ['add', (store: FavoritesStore) => store.add(recordOf('b'))],
    ['remove', (store: FavoritesStore) => store.remove({ id: 'a' })],
  ])('fails a %s whose value does not reach the device, leaving memory as the device has it', async (_name, operation) => {
    const { store, preferences, stored } = storeOn({ favorites: textOf(recordOf('a')) });
    preferences.memory.failWrites = new Error('quota exceeded');
    await expect(operation(store)).rejects.toThrow('quota exceeded');
    expect(stored()).toBe(textOf(recordOf('a')));
    expect(preferences.memory.stored.get('favorites')).toBe(textOf(recordOf('a')));
    expect((await store.getAll()).map((record) => record.id)).toEqual(['a']);
  });
});
