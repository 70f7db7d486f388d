import { base64ToBytes, bytesToBase64 } from '../kernel/base64';

/** One value of the kept-documents store: a text (such as the index) or bytes (a document, a cover). */
export type KeptValue = string | Uint8Array;

/**
 * The device's store of kept summaries: keyed values in a database of its own, apart from the
 * preferences. Every operation may fail (a full disk, storage switched off); callers log and go on.
 */
export interface KeptDocumentStore {
  get(key: string): Promise<KeptValue | undefined>;
  /**
   * Reads the value of `key` and every key of the store, and makes the sets and deletes that `change`
   * gives of them, in one step: one transaction where several windows share the store, so that no
   * other window writes in between.
   */
  update(key: string, change: (value: KeptValue | undefined, keys: readonly string[]) => KeptChanges): Promise<void>;
  /**
   * Whether covers are kept here as bytes. On the web they are; on a phone the image loader's disk
   * cache keeps every cover it has shown.
   */
  readonly keepsCovers: boolean;
}

export interface KeptChanges {
  readonly set?: readonly (readonly [string, KeptValue])[];
  readonly delete?: readonly string[];
}

/** Bytes and texts as one text, for stores that hold texts only: a kind letter, then the text or its Base64. */
export function encodeKeptValue(value: KeptValue): string {
  return typeof value === 'string' ? `t${value}` : `b${bytesToBase64(value)}`;
}

export function decodeKeptValue(text: string): KeptValue {
  if (text.startsWith('t')) return text.slice(1);
  if (!text.startsWith('b')) throw new Error('A kept value is of no known kind.');
  return base64ToBytes(text.slice(1));
}
