import Storage from 'expo-sqlite/kv-store';

import { logFailure } from './log';
import { type PreferencesBackend, type PreferencesPlatform, type PreferenceValue, sharedOpener } from './preferencesCore';

export { MemoryPreferences, type PreferencesStore } from './preferencesCore';

// Values are kept as JSON text so that a boolean reads back as a boolean.
const write = (key: string, value: PreferenceValue) => Storage.setItemAsync(key, JSON.stringify(value));

const sqliteBackend: PreferencesBackend = {
  async loadAll() {
    const keys = await Storage.getAllKeysAsync();
    const rows = await Storage.multiGet(keys);
    const entries: [string, PreferenceValue][] = [];
    for (const [key, text] of rows) {
      if (text === null) continue;
      // One damaged row must not keep the whole store from opening (and so every start from its catalogue).
      let value: unknown;
      try {
        value = JSON.parse(text);
      } catch (error) {
        logFailure(`The stored value of "${key}" is damaged and was left out`, error);
        continue;
      }
      if (typeof value === 'string' || typeof value === 'boolean') entries.push([key, value]);
    }
    return entries;
  },
  write,
  async delete(key) {
    await Storage.removeItemAsync(key);
  },
  // The app is this store's only writer on the device, and the store hands it one write at a time.
  async update(key, change) {
    const text = await Storage.getItemAsync(key);
    await write(key, change(text === null ? undefined : JSON.parse(text)));
  },
};

export const { openPreferences } = {
  /** Opens the device's preferences store (SQLite); every caller shares one store. */
  openPreferences: sharedOpener(async () => sqliteBackend),
} satisfies PreferencesPlatform;
