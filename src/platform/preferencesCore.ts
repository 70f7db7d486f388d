import type { PreferencesStore } from '../kernel/preferencesStore';
import { SerialQueue } from '../kernel/serialQueue';

import { logFailure } from './log';

export type { PreferencesStore };

export type PreferenceValue = string | boolean;

/** What both preferences files offer: preferences.ts on the devices, preferences.web.ts in the browser. */
export interface PreferencesPlatform {
  /** Opens the device's store; every caller shares one store. */
  openPreferences(): Promise<PreferencesStore>;
}

/** Where a store keeps its values on the device. */
export interface PreferencesBackend {
  loadAll(): Promise<Iterable<[string, PreferenceValue]>>;
  write(key: string, value: PreferenceValue): Promise<void>;
  delete(key: string): Promise<void>;
  /** Reads the stored value, changes it and writes the result, with no other writer (another window included) in between. */
  update(key: string, change: (stored: unknown) => PreferenceValue): Promise<void>;
  /** Where several windows of the app share the device's values: calls `listener` with each value another window wrote. */
  watch?(listener: (key: string, value: PreferenceValue) => void): void;
}

export class PersistentPreferences implements PreferencesStore {
  readonly persistent: boolean = true;
  private readonly values: Map<string, PreferenceValue>;
  /** Writes reach the backend one after another, in the order they were made. */
  private readonly queue = new SerialQueue();
  private readonly elsewhereListeners = new Set<(key: string) => void>();

  constructor(
    entries: Iterable<[string, PreferenceValue]>,
    private readonly backend: PreferencesBackend,
  ) {
    this.values = new Map(entries);
    backend.watch?.((key, value) => {
      this.values.set(key, value);
      for (const listener of [...this.elsewhereListeners]) listener(key);
    });
  }

  onChangedElsewhere(listener: (key: string) => void): () => void {
    this.elsewhereListeners.add(listener);
    return () => {
      this.elsewhereListeners.delete(listener);
    };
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

  keepWritten(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): Promise<void> {
    this.values.delete(key);
    return this.enqueue(key, () => this.backend.delete(key));
  }

  updateString(key: string, change: (stored: string | undefined) => string): Promise<string> {
    return this.enqueue(key, async () => {
      let changed = '';
      await this.backend.update(key, (stored) => (changed = change(typeof stored === 'string' ? stored : undefined)));
      this.values.set(key, changed);
      return changed;
    });
  }

  private put(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value);
    return this.enqueue(key, () => this.backend.write(key, value));
  }

  private enqueue<T>(key: string, persist: () => Promise<T>): Promise<T> {
    const done = this.queue.run(persist);
    // The caller's promise carries the failure too; the log has it even when the caller does not wait.
    done.catch((error: unknown) => logFailure(`Could not store "${key}"`, error));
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

  async update(key: string, change: (stored: unknown) => PreferenceValue): Promise<void> {
    await this.write(key, change(this.stored.get(key)));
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

/** The store of a run whose device store could not be opened: its values last until the app closes. */
export class RunOnlyPreferences extends MemoryPreferences {
  override readonly persistent = false;
}

/** How long the device's store may take to open before this run goes on with a store in memory. */
export const OpenTimeoutMs = 5000;

/** The device's store did not open within the time allowed. */
export class PreferencesOpenTimeout extends Error {
  override name = 'PreferencesOpenTimeout';
}

/**
 * Opens a store once per process and shares it. When the device's store cannot be opened (storage
 * blocked or missing, an open that fails or does not answer within `timeoutMs`), this run keeps its
 * values in memory instead, and the log says so: the app still downloads and shows its catalogue.
 * `openBackend` gets a signal that is aborted when its answer comes too late to be used.
 */
export function sharedOpener(
  openBackend: (late: AbortSignal) => Promise<PreferencesBackend>,
  timeoutMs = OpenTimeoutMs,
): () => Promise<PreferencesStore> {
  let opening: Promise<PreferencesStore> | undefined;
  return () => (opening ??= openOrKeepInMemory(openBackend, timeoutMs));
}

async function openOrKeepInMemory(
  openBackend: (late: AbortSignal) => Promise<PreferencesBackend>,
  timeoutMs: number,
): Promise<PreferencesStore> {
  const late = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      late.abort();
      reject(new PreferencesOpenTimeout(`The preferences store did not open within ${timeoutMs} ms`));
    }, timeoutMs);
  });
  try {
    const backend = await Promise.race([openBackend(late.signal), timeout]);
    return new PersistentPreferences(await backend.loadAll(), backend);
  } catch (error) {
    logFailure('The preferences store could not be opened; this run keeps its values in memory only', error);
    return new RunOnlyPreferences();
  } finally {
    clearTimeout(timer);
  }
}
