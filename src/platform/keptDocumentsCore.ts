/** One value of the kept-documents store: a text (such as the index) or bytes (a document, a cover). */
export type KeptValue = string | Uint8Array;

/**
 * The device's store of kept summaries: keyed values in a database of its own, apart from the
 * preferences. Every operation may fail (a full disk, storage switched off); callers log and go on.
 */
export interface KeptDocumentStore {
  get(key: string): Promise<KeptValue | undefined>;
  /** Sets and deletes in one go (one transaction where the store has them). */
  write(changes: KeptChanges): Promise<void>;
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

/** A store that keeps nothing beyond the process, for tests; `failWrites` simulates a full or broken disk. */
export class MemoryKeptDocuments implements KeptDocumentStore {
  readonly values = new Map<string, KeptValue>();
  failWrites: Error | undefined;

  constructor(readonly keepsCovers = true) {}

  async get(key: string): Promise<KeptValue | undefined> {
    return this.values.get(key);
  }

  async write(changes: KeptChanges): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    for (const [key, value] of changes.set ?? []) this.values.set(key, value);
    for (const key of changes.delete ?? []) this.values.delete(key);
  }
}

/** Bytes and texts as one text, for stores that hold texts only: a kind letter, then the text or its Base64. */
export function encodeKeptValue(value: KeptValue): string {
  return typeof value === 'string' ? `t${value}` : `b${bytesToBase64(value)}`;
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  // In pieces: one call with every byte as an argument would overflow the stack for a large cover.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function decodeKeptValue(text: string): KeptValue {
  if (text.startsWith('t')) return text.slice(1);
  if (!text.startsWith('b')) throw new Error('A kept value is of no known kind.');
  const binary = atob(text.slice(1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
