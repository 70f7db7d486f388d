import type { KeptChanges, KeptDocumentStore, KeptValue } from '../platform/keptDocumentsCore';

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
