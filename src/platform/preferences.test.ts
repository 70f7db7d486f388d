import { MemoryBackend, MemoryPreferences, sharedOpener } from './preferencesCore';

describe('preferences store', () => {
  it('reads text and booleans back by kind, and a missing key as absent', async () => {
    const store = new MemoryPreferences();
    await store.setString('theme', 'dark');
    await store.setBool('acceptedPrivacy', true);
    expect(store.getString('theme')).toBe('dark');
    expect(store.getBool('acceptedPrivacy')).toBe(true);
    expect(store.getBool('theme')).toBeUndefined();
    expect(store.getString('missing')).toBeUndefined();
  });

  it('answers from memory at once and reports a failed write to the caller', async () => {
    const backend = new MemoryBackend();
    backend.failWrites = new Error('quota exceeded');
    const store = new MemoryPreferences({}, backend);
    const write = store.setString('favorites', 'x');
    expect(store.getString('favorites')).toBe('x');
    await expect(write).rejects.toThrow('quota exceeded');
    backend.failWrites = undefined;
    await expect(store.setString('favorites', 'y')).resolves.toBeUndefined();
    expect(backend.stored.get('favorites')).toBe('y');
  });

  it('persists writes in the order they were made', async () => {
    const store = new MemoryPreferences();
    const writes = ['a', 'b', 'c'].map((value) => store.setString('k', value));
    await Promise.all(writes);
    expect(store.memory.stored.get('k')).toBe('c');
  });

  it('opens once and shares the store, but tries again after a failed open', async () => {
    const backend = new MemoryBackend();
    const open = jest.fn().mockRejectedValueOnce(new Error('locked')).mockResolvedValue(backend);
    const openStore = sharedOpener(open);
    await expect(openStore()).rejects.toThrow('locked');
    const store = await openStore();
    expect(await openStore()).toBe(store);
    expect(open).toHaveBeenCalledTimes(2);
  });
});
