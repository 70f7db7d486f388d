import type { PreferencesStore } from '../kernel/preferencesStore';

import { logFailure } from './log';

export type { PreferencesStore };

export type PreferenceValue = string | boolean;

/** Where a store keeps its values on the device. */
export interface PreferencesBackend {
  loadAll(): Promise<Iterable<[string, PreferenceValue]>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  delete(key: string): Promise<void>;
}

export class PersistentPreferences implements PreferencesStore {
  private readonly values: Map<string, PreferenceValue>;
  /** Writes reach the backend one after another, in the order they were made. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    entries: Iterable<[string, PreferenceValue]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map(entries);
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key);
    return typeof value === 'string' ? value : undefined;
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key);
    return typeof value === 'boolean' ? value : undefined;
  }

  setString(key: string, value: string): Promise<void> {
    return this.put(key, value);
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.put(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, () => this.backend.delete(key));
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, () => this.backend.write(key, value));
  }

  private enqueue(key: string, persist: () => Promise<void>): Promise<void> {
    const done = this.queue.then(persist);
    // The queue goes on after a failed write; the caller's promise carries the failure.
    this.queue = done.catch((error: unknown) => logFailure(`Could not store "${key}"`, error));
    return done;
  }
}

/** A backend that keeps nothing beyond the process; `failWrites` simulates a full or broken disk. */
export class MemoryBackend implements PreferencesBackend {
  readonly stored = new Map<string, PreferenceValue>();
  failWrites: Error | undefined;

  async loadAll(): Promise<Iterable<[string, PreferenceValue]>> {
    return [...this.stored];
  }

  async write(key: string, value: PreferenceValue): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.stored.set(key, value);
  }

  async delete(key: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.stored.delete(key);
  }
}

/** An in-memory store for tests and for platforms without storage. */
export class MemoryPreferences extends PersistentPreferences {
  readonly memory: MemoryBackend;

  constructor(initial: Record<string, PreferenceValue> = {}, memory: MemoryBackend = new MemoryBackend()) {
    for (const [key, value] of Object.entries(initial)) memory.stored.set(key, value);
    super(memory.stored, memory);
    this.memory = memory;
  }
}

/**
 * Opens a store once per process and shares it; a failed open is not remembered, so the next caller
 * tries again.
 */
export function sharedOpener(openBackend: () => Promise<PreferencesBackend>): () => Promise<PreferencesStore> {
  let opening: Promise<PreferencesStore> | undefined;
  return () => {
    opening ??= (async () => {
      const backend = await openBackend();
      return new PersistentPreferences(await backend.loadAll(), backend);
    })();
    opening.catch(() => {
      opening = undefined;
    });
    return opening;
  };
}
