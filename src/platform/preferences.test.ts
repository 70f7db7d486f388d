import { waitFor } from '@testing-library/react-native';

import { MemoryLog } from '../testing/memoryLog';

import { setLogSink } from './log';
import { MemoryBackend, MemoryPreferences, OpenTimeoutMs, type PreferenceValue, sharedOpener } from './preferencesCore';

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

  it('persists writes one at a time, in the order they were made, however long each takes', async () => {
    // A device whose writes finish only when the test lets them: were two under way at once, the later
    // one could finish first and the older value would stay on the device.
    class HeldBackend extends MemoryBackend {
      readonly started: string[] = [];
      private readonly held: (() => void)[] = [];
      override async write(key: string, value: PreferenceValue): Promise<void> {
        this.started.push(String(value));
        await new Promise<void>((resolve) => this.held.push(resolve));
        await super.write(key, value);
      }
      /** Lets the newest write that is waiting finish. */
      finishNewest(): void {
        this.held.pop()?.();
      }
    }
    const device = new HeldBackend();
    const store = new MemoryPreferences({}, device);
    const writes = ['a', 'b', 'c'].map((value) => store.setString('k', value));
    expect(store.getString('k')).toBe('c');
    for (const value of ['a', 'b', 'c']) {
      await waitFor(() => expect(device.started.at(-1)).toBe(value));
      expect(device.started).toHaveLength(['a', 'b', 'c'].indexOf(value) + 1);
      device.finishNewest();
    }
    await Promise.all(writes);
    expect(device.stored.get('k')).toBe('c');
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
    afterEach(() => {
      jest.useRealTimers();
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
      jest.useFakeTimers();
      const openStore = sharedOpener(openBackend);
      const opened = openStore();
      await jest.advanceTimersByTimeAsync(OpenTimeoutMs);
      const store = await opened;
      await store.setString('theme', 'dark');
      expect(store.getString('theme')).toBe('dark');
      expect(await openStore()).toBe(store);
      expect(log.lines).toEqual([expect.stringMatching(/^The preferences store could not be opened; this run keeps its values in memory only: /)]);
    });

    it('tells an open that answers too late that it came too late', async () => {
      let late: AbortSignal | undefined;
      jest.useFakeTimers();
      const openStore = sharedOpener((signal) => {
        late = signal;
        return new Promise<never>(() => undefined);
      });
      const opened = openStore();
      await jest.advanceTimersByTimeAsync(OpenTimeoutMs - 1);
      expect(late?.aborted).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await opened;
      expect(late?.aborted).toBe(true);
      expect(log.lines[0]).toContain(`did not open within ${OpenTimeoutMs} ms`);
    });
  });
});
