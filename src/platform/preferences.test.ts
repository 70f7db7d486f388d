import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryBackend, MemoryPreferences, type PreferenceValue, sharedOpener } from './preferencesCore';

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

  describe('updateString', () => {
    it('changes what the device holds, not this store’s older copy', async () => {
      const device = new MemoryBackend();
      const [one, two] = [new MemoryPreferences({}, device), new MemoryPreferences({}, device)];
      await one.updateString('k', (stored) => `${stored ?? ''}a`);
      await expect(two.updateString('k', (stored) => `${stored ?? ''}b`)).resolves.toBe('ab');
      expect([device.stored.get('k'), one.getString('k'), two.getString('k')]).toEqual(['ab', 'a', 'ab']);
    });

    it('leaves memory as it was when the write fails', async () => {
      const store = new MemoryPreferences({ k: 'kept' });
      store.memory.failWrites = new Error('quota exceeded');
      await expect(store.updateString('k', () => 'lost')).rejects.toThrow('quota exceeded');
      expect(store.getString('k')).toBe('kept');
    });

    it('takes up the values other windows wrote', async () => {
      class SharedBackend extends MemoryBackend {
        tell: (key: string, value: PreferenceValue) => void = () => undefined;
        watch(listener: (key: string, value: PreferenceValue) => void) {
          this.tell = listener;
        }
      }
      const backend = new SharedBackend();
      const store = await sharedOpener(async () => backend)();
      backend.tell('favorites', 'from another window');
      expect(store.getString('favorites')).toBe('from another window');
    });
  });

  describe('opening', () => {
    let log: MemoryLog;
    beforeEach(() => {
      log = new MemoryLog();
      setLogSink(log);
    });

    it('opens once and shares the store', async () => {
      const open = jest.fn().mockResolvedValue(new MemoryBackend());
      const openStore = sharedOpener(open);
      const store = await openStore();
      expect(await openStore()).toBe(store);
      expect(open).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['fails', () => Promise.reject(new Error('IndexedDB is blocked'))],
      ['never answers', () => new Promise<never>(() => undefined)],
    ])('keeps this run’s values in memory when the open %s, and logs it', async (_case, openBackend) => {
      const openStore = sharedOpener(openBackend, 10);
      const store = await openStore();
      await store.setString('theme', 'dark');
      expect(store.getString('theme')).toBe('dark');
      expect(await openStore()).toBe(store);
      expect(log.lines).toEqual([expect.stringMatching(/^The preferences store could not be opened; this run keeps its values in memory only: /)]);
    });

    it('tells an open that answers too late that it came too late', async () => {
      let late: AbortSignal | undefined;
      const openStore = sharedOpener((signal) => {
        late = signal;
        return new Promise<never>(() => undefined);
      }, 10);
      await openStore();
      expect(late?.aborted).toBe(true);
      expect(log.lines[0]).toContain('did not open within 10 ms');
    });
  });
});
