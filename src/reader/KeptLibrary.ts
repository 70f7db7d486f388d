import { bytesToBase64 } from '../kernel/base64';
import { SerialQueue } from '../kernel/serialQueue';
import { fetchHttp, type HttpClient } from '../platform/http';
import type { KeptDocumentStore, KeptValue } from '../platform/keptDocuments';
import { logDebug, logFailure } from '../platform/log';

import { DefaultKeptLimits, evictions, type KeptLimits, type KeptRecord } from './keptEviction';

/** The kept document of a title, as it was downloaded, with what the library knows of it. */
export interface KeptCopy {
  readonly record: KeptRecord;
  readonly body: Uint8Array;
}

/** A download to keep: the address, the body as it came and its validator. */
export interface KeptDownload {
  readonly address: string;
  readonly body: Uint8Array;
  readonly etag?: string;
}

export interface KeptLibraryDeps {
  readonly openStore: () => Promise<KeptDocumentStore>;
  /** The ids of the favourite titles, whose documents stay longest. */
  readonly favoriteIds: () => Promise<ReadonlySet<string>>;
  /** Downloads the covers where the store keeps them; the app's client unless a test passes another. */
  readonly http?: HttpClient;
  readonly now?: () => number;
  readonly limits?: KeptLimits;
}

/** A cover kept with a document; `bytes` only when they are new and still to be written. */
interface KeptCover {
  readonly bytes?: Uint8Array;
  readonly size: number;
  readonly type: string;
}

const DefaultCoverType = 'image/png';
const IndexKey = 'index';
const documentKey = (id: string) => `document:${id}`;
const coverKey = (id: string) => `cover:${id}`;

function isRecord(value: unknown): value is KeptRecord {
  if (typeof value !== 'object' || value === null) return false;
  const record = value as Record<string, unknown>;
  return typeof record.id === 'string' && typeof record.address === 'string' && typeof record.size === 'number' && typeof record.openedAt === 'number';
}

/**
 * The summaries kept on the device: every favourite's and those of the most recently opened titles,
 * within a bound on their bytes. An index under one key lists them; each document (and on the web
 * its cover) sits under a key of its own. Operations run one after another, and each change of the
 * index is one step on the index the device holds with the documents it names, so that another
 * window's library, which has a queue of its own, neither loses an entry nor leaves a document that
 * no entry names. Letting titles go also lets go of every document and cover the index does not name.
 */
export class KeptLibrary {
  private readonly queue = new SerialQueue();
  private readonly now: () => number;
  private readonly limits: KeptLimits;
  private readonly http: HttpClient;

  constructor(private readonly deps: KeptLibraryDeps) {
    this.now = deps.now ?? Date.now;
    this.limits = deps.limits ?? DefaultKeptLimits;
    this.http = deps.http ?? fetchHttp;
  }

  /** The kept document of the title, marked as opened now; undefined when none is kept. */
  open(id: string): Promise<KeptCopy | undefined> {
    return this.run(async (store, records) => {
      const record = records.find((candidate) => candidate.id === id);
      if (record === undefined) return undefined;
      const body = await store.get(documentKey(id));
      if (!(body instanceof Uint8Array)) {
        logDebug(`The kept summary of ${id} is missing from its store; it is downloaded again`);
        await changeIndex(store, (stored) => ({ records: stored.filter((candidate) => candidate.id !== id) }));
        return undefined;
      }
      const opened = { ...record, openedAt: this.now() };
      await changeIndex(store, (stored) => ({ records: stored.map((candidate) => (candidate.id === id ? { ...candidate, openedAt: opened.openedAt } : candidate)) }));
      return { record: opened, body };
    });
  }

  /** Keeps a download of the title's document (and on the web its cover), then lets the oldest go beyond the bounds. */
  keep(id: string, download: KeptDownload, coverAddress: string): Promise<void> {
    return this.run(async (store, records) => {
      const previous = records.find((record) => record.id === id);
      const cover = store.keepsCovers ? await this.coverFor(id, previous, coverAddress) : undefined;
      const record: KeptRecord = {
        id,
        address: download.address,
        ...(download.etag === undefined ? {} : { etag: download.etag }),
        size: download.body.length + (cover?.size ?? 0),
        openedAt: this.now(),
        ...(cover === undefined ? {} : { cover: coverAddress, coverType: cover.type, coverSize: cover.size }),
      };
      await changeIndex(store, (stored) => ({
        records: [...stored.filter((candidate) => candidate.id !== id), record],
        set: [[documentKey(id), download.body], ...(cover?.bytes === undefined ? [] : [[coverKey(id), cover.bytes] as const])],
      }));
      await this.prune(store);
    });
  }

  /** The title's kept cover as an address an image view shows without the network; undefined when none is kept. */
  coverUri(id: string, coverAddress: string): Promise<string | undefined> {
    return this.run(async (store, records) => {
      const record = records.find((candidate) => candidate.id === id);
      if (record?.cover !== coverAddress) return undefined;
      const bytes = await store.get(coverKey(id));
      if (!(bytes instanceof Uint8Array)) return undefined;
      return `data:${record.coverType ?? DefaultCoverType};base64,${bytesToBase64(bytes)}`;
    });
  }

  /** The cover to keep with a document: the one kept before when the address is the same, else a download. */
  private async coverFor(
    id: string,
    previous: KeptRecord | undefined,
    address: string,
  ): Promise<KeptCover | undefined> {
    if (address === '') return undefined;
    if (previous?.cover === address) return { size: previous.coverSize ?? 0, type: previous.coverType ?? DefaultCoverType };
    try {
      const response = await this.http.get(address);
      if (response.status !== 200) {
        logDebug(`The cover ${address} was not kept: the server answered ${response.status}`);
        return undefined;
      }
      return { bytes: response.body, size: response.body.length, type: response.contentType ?? DefaultCoverType };
    } catch (error) {
      logFailure(`The cover ${address} was not kept`, error);
      return undefined;
    }
  }

  /**
   * Lets go of the titles beyond the bounds, of the entries whose document is gone, and of every
   * document and cover that no entry names (left by a write that stopped half way, or by an older
   * version of the app), so that the bound counts every byte the store holds.
   */
  private async prune(store: KeptDocumentStore): Promise<void> {
    let favorites: ReadonlySet<string>;
    try {
      favorites = await this.deps.favoriteIds();
    } catch (error) {
      logFailure('The kept summaries were not trimmed: the favourites could not be read', error);
      return;
    }
    await changeIndex(store, (stored, keys) => {
      const present = new Set(keys);
      const whole = stored.filter((record) => present.has(documentKey(record.id)));
      const leaving = new Set(evictions(whole, favorites, this.limits));
      const staying = whole.filter((record) => !leaving.has(record.id));
      const named = new Set([IndexKey, ...staying.flatMap((record) => [documentKey(record.id), coverKey(record.id)])]);
      const unnamed = keys.filter((key) => !named.has(key));
      if (unnamed.length > 0) logDebug(`Let go of ${unnamed.length} kept values: ${unnamed.slice(0, 5).join(', ')}${unnamed.length > 5 ? ', ...' : ''}`);
      return staying.length === stored.length && unnamed.length === 0 ? undefined : { records: staying, delete: unnamed };
    });
  }

  /** Opens the store and reads the index; a damaged index counts as empty (and is replaced by the next write). */
  private run<T>(operation: (store: KeptDocumentStore, records: readonly KeptRecord[]) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const store = await this.deps.openStore();
      return operation(store, recordsOf(await store.get(IndexKey)));
    });
  }
}

/** A change of the index: its new records, with the documents and covers to set and the keys to delete. */
interface IndexChange {
  readonly records: readonly KeptRecord[];
  readonly set?: readonly (readonly [string, KeptValue])[];
  readonly delete?: readonly string[];
}

/** Changes the index the store holds now (undefined from `change`: nothing to change), with its documents, in one step. */
function changeIndex(store: KeptDocumentStore, change: (records: KeptRecord[], keys: readonly string[]) => IndexChange | undefined): Promise<void> {
  return store.update(IndexKey, (index, keys) => {
    const changed = change(recordsOf(index), keys);
    if (changed === undefined) return {};
    return { set: [...(changed.set ?? []), [IndexKey, JSON.stringify(changed.records)]], delete: changed.delete ?? [] };
  });
}

function recordsOf(text: KeptValue | undefined): KeptRecord[] {
  if (typeof text !== 'string') return [];
  try {
    const value: unknown = JSON.parse(text);
    if (Array.isArray(value)) return value.filter(isRecord);
    logDebug('The index of the kept summaries is not a list; it starts afresh');
  } catch (error) {
    logFailure('The index of the kept summaries is damaged; it starts afresh', error);
  }
  return [];
}
