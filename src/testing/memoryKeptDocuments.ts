import type { KeptChanges, KeptDocumentStore, KeptValue } from '../platform/keptDocumentsCore';

/** A store that keeps nothing beyond the process, for tests; `failWrites` simulates a full or broken disk. */
export class MemoryKeptDocuments implements KeptDocumentStore {
  readonly values = new Map<string, KeptValue>();
  failWrites: Error | undefined;

  constructor(readonly keepsCovers = true) {}

  async get(key: string): Promise<KeptValue | undefined> {
    return this.values.get(key);
  }

  /** One step, as a transaction is: nothing else runs between reading and writing. */
  async update(key: string, change: (value: KeptValue | undefined, keys: readonly string[]) => KeptChanges): Promise<void> {
    const changes = change(this.values.get(key), [...this.values.keys()]);
    if (this.failWrites) throw this.failWrites;
    for (const [setKey, value] of changes.set ?? []) this.values.set(setKey, value);
    for (const deleted of changes.delete ?? []) this.values.delete(deleted);
  }
}
