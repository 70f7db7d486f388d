/**
 * The key-value preferences store: text and boolean values. Reads come from memory (the whole store is
 * loaded when it opens); writes change memory at once and persist in the background, and the returned
 * promise settles when the value has reached the device (or rejects when it could not).
 */
export interface PreferencesStore {
  /** False when the device's store could not be opened and this run keeps its values in memory only. */
  readonly persistent: boolean;
  getString(key: string): string | undefined;
  getBool(key: string): boolean | undefined;
  setString(key: string, value: string): Promise<void>;
  setBool(key: string, value: boolean): Promise<void>;
  remove(key: string): Promise<void>;
  /**
   * Takes into memory a text value that another thread of the app has already written to the device
   * under the key (a worker that read a large text writes it itself), without writing it again.
   */
  keepWritten(key: string, value: string): void;
  /**
   * Changes a text value as one step on what the device holds now, which another window of the app
   * may have written since this store opened: `change` gets the stored text and gives the new one, and
   * no other writer comes between reading and writing. Memory takes the new value only once it has
   * reached the device, so a write that fails leaves memory and device as they were (and rejects).
   */
  updateString(key: string, change: (stored: string | undefined) => string): Promise<string>;
  /**
   * Calls `listener` with the key of each value another window of the app wrote, once memory holds
   * the new value (a change made with `updateString` is told to the other windows). Gives the
   * function that stops the calls.
   */
  onChangedElsewhere(listener: (key: string) => void): () => void;
}
