/**
 * The key-value preferences store: text and boolean values. Reads come from memory (the whole store is
 * loaded when it opens); writes change memory at once and persist in the background, and the returned
 * promise settles when the value has reached the device (or rejects when it could not).
 */
export interface PreferencesStore {
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
}
