import { MemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { DarkTheme, LightTheme } from '../ui/themes';

import { SettingsModel } from './SettingsModel';

async function settle(): Promise<void> {
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

function modelOn(store: PreferencesStore) {
  const model = new SettingsModel(async () => store);
  let notifications = 0;
  model.subscribe(() => {
    notifications += 1;
  });
  return { model, notifications: () => notifications };
}

describe('SettingsModel', () => {
  it.each([
    ['nothing stored', undefined, LightTheme, 'light'],
    ['"light"', 'light', LightTheme, 'light'],
    ['"dark"', 'dark', DarkTheme, 'dark'],
    ['"Light" (other case)', 'Light', DarkTheme, 'dark'],
    ['any other word', 'sepia', DarkTheme, 'dark'],
  ])('with %s applies the theme and writes the name back', async (_case, stored, theme, written) => {
    const store = new MemoryPreferences(stored === undefined ? {} : { theme: stored });
    const { model, notifications } = modelOn(store);
    expect(model.theme).toBe(LightTheme);
    await settle();
    expect(model.theme).toBe(theme);
    expect(store.memory.stored.get('theme')).toBe(written);
    expect(notifications()).toBe(1);
  });

  it('keeps the light theme and writes nothing when the store cannot be opened', async () => {
    const model = new SettingsModel(() => Promise.reject(new Error('no storage')));
    const seen: number[] = [];
    model.subscribe(() => seen.push(1));
    await settle();
    expect(model.theme).toBe(LightTheme);
    expect(seen).toHaveLength(0);
  });

  it('keeps a theme set even when its write fails, without notifying', async () => {
    const store = new MemoryPreferences({ theme: 'dark' });
    store.memory.failWrites = new Error('disk full');
    const { model, notifications } = modelOn(store);
    await settle();
    expect(model.theme).toBe(DarkTheme);
    expect(notifications()).toBe(0);
  });
});
