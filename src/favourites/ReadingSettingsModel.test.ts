/*
 * Runs the reading settings model over in-memory preferences, from the first read to its disposal.
 * The constructor starts its load without handing out a promise, so most tests call settle before
 * they look at the fields. A log sink is swapped in around each test, which lets a stored text
 * that is no valid choice be told from nothing stored. The later tests turn on timing: a choice
 * made before the load ends, a write that fails, and changes that arrive from another window.
 */
import { TextSizeKey, ThemeChoiceKey } from '../kernel/readingSettings';
import { setLogSink } from '../platform/log';
import { MemoryBackend, MemoryPreferences, type PreferenceValue, sharedOpener } from '../platform/preferencesCore';
import { MemoryLog } from '../testing/memoryLog';

import { ReadingSettingsModel } from './ReadingSettingsModel';

/**
 * Ten turns of the microtask queue let the awaits behind load run out; work waiting on a timer
 * would still be pending.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
}

let log: MemoryLog;
let restoreLog: () => void;
beforeEach(() => {
  log = new MemoryLog();
  restoreLog = setLogSink(log);
});
afterEach(() => restoreLog());

describe('ReadingSettingsModel', () => {
  it.each([
    ['nothing stored', {}, 'default', 'system'],
    ['stored choices', { [TextSizeKey]: 'largest', [ThemeChoiceKey]: 'dark' }, 'largest', 'dark'],
    ['the other choices', { [TextSizeKey]: 'small', [ThemeChoiceKey]: 'light' }, 'small', 'light'],
  ])('with %s reads them back', async (_case, stored: Record<string, PreferenceValue>, size, theme) => {
    const model = new ReadingSettingsModel(async () => new MemoryPreferences(stored));
    await settle();
    expect([model.textSize, model.themeChoice]).toEqual([size, theme]);
    expect(log.lines).toEqual([]);
  });

  it.each([
    ['another word', 'huge', 'Dark'],
    ['a letter case of its own', 'Largest', 'DARK'],
    ['an empty text', '', ''],
    ['JSON', '{"size":"largest"}', '["dark"]'],
  ])('counts %s as the default, leaves it stored and logs it', async (_case, size, theme) => {
    const store = new MemoryPreferences({ [TextSizeKey]: size, [ThemeChoiceKey]: theme });
    const model = new ReadingSettingsModel(async () => store);
    await settle();
    expect([model.textSize, model.themeChoice]).toEqual(['default', 'system']);
    expect(store.memory.stored.get(TextSizeKey)).toBe(size);
    // load passes the text size key before the theme key, and readChoice logs once for each
    // rejected text, which fixes both the count and the order here.
    expect(log.lines).toEqual([expect.stringContaining(`"${TextSizeKey}"`), expect.stringContaining(`"${ThemeChoiceKey}"`)]);
  });

  it('counts a value of another type as nothing stored', async () => {
    const model = new ReadingSettingsModel(async () => new MemoryPreferences({ [TextSizeKey]: true, [ThemeChoiceKey]: false }));
    await settle();
    expect([model.textSize, model.themeChoice]).toEqual(['default', 'system']);
  });

  it('applies a choice at once and stores it, where a new run reads it back', async () => {
    const device = new MemoryBackend();
    const model = new ReadingSettingsModel(async () => new MemoryPreferences({}, device));
    await settle();
    const seen: string[] = [];
    model.subscribe(() => seen.push(`${model.textSize}/${model.themeChoice}`));
    const sized = model.setTextSize('large');
    // The write is not awaited yet: setTextSize sets the field and change notifies before its
    // first await, so the listener has already run.
    expect(seen).toEqual(['large/system']);
    await sized;
    await model.setThemeChoice('dark');
    expect([device.stored.get(TextSizeKey), device.stored.get(ThemeChoiceKey)]).toEqual(['large', 'dark']);
    expect(device.stored.has('theme')).toBe(false);

    const nextRun = new ReadingSettingsModel(async () => new MemoryPreferences({}, device));
    await settle();
    expect([nextRun.textSize, nextRun.themeChoice]).toEqual(['large', 'dark']);
  });

  it('keeps a choice made before the stored values were read', async () => {
    let open: (store: MemoryPreferences) => void = () => undefined;
    const opening = new Promise<MemoryPreferences>((resolve) => (open = resolve));
    const store = new MemoryPreferences({ [TextSizeKey]: 'small', [ThemeChoiceKey]: 'light' });
    const model = new ReadingSettingsModel(() => opening);
    // The store is not open yet, so change records the key and load later skips it. Both wait on
    // the same promise and load waited first, so it reads while "small" is still stored; without
    // the recorded key the size would fall back to "small".
    const chosen = model.setTextSize('largest');
    open(store);
    await chosen;
    await settle();
    // The size chosen in this run stands; the theme, not chosen, is the stored one.
    expect([model.textSize, model.themeChoice]).toEqual(['largest', 'light']);
    expect(store.getString(TextSizeKey)).toBe('largest');
  });

  it('keeps a choice for this run when it cannot be stored, and the caller hears of it', async () => {
    const store = new MemoryPreferences();
    store.memory.failWrites = new Error('disk full');
    const model = new ReadingSettingsModel(async () => store);
    await settle();
    await expect(model.setThemeChoice('dark')).rejects.toThrow('disk full');
    expect(model.themeChoice).toBe('dark');
  });

  it('takes up the choices another window makes, and stops with its end', async () => {
    class SharedBackend extends MemoryBackend {
      tell: (key: string, value: PreferenceValue) => void = () => undefined;
      watch(listener: (key: string, value: PreferenceValue) => void) {
        // Keeps the listener, so that the test can report a change as another window would.
        this.tell = listener;
      }
    }
    const backend = new SharedBackend();
    const model = new ReadingSettingsModel(sharedOpener(async () => backend));
    await settle();
    let notified = 0;
    model.subscribe(() => (notified += 1));
    backend.tell(ThemeChoiceKey, 'dark');
    backend.tell('favorites', '\r{}');
    backend.tell(TextSizeKey, 'nonsense');
    // Three reports give two notifications: "dark" counts, the favorites key is filtered out, and
    // "nonsense" counts although the size stays at its default, since takeStored notifies whether
    // or not a value changed.
    expect([model.textSize, model.themeChoice, notified]).toEqual(['default', 'dark', 2]);
    backend.tell(TextSizeKey, 'large');
    expect(model.textSize).toBe('large');
    model.dispose();
    // dispose also drops the model's own subscribers, so only the unchanged field can show that
    // the store's listener is off.
    backend.tell(ThemeChoiceKey, 'light');
    expect(model.themeChoice).toBe('dark');
  });
});
