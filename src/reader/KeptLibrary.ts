import { bytesToBase64 } from '../kernel/base64';
import { SerialQueue } from '../kernel/serialQueue';
import { fetchHttp, type HttpClient } from '../platform/http';
import type { KeptDocumentStore } from '../platform/keptDocuments';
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
 * its cover) sits under a key of its own. Operations run one after another, so that each reads the
 * index the previous one wrote.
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
        await this.writeIndex(store, records.filter((candidate) => candidate !== record));
        return undefined;
      }
      const opened = { ...record, openedAt: this.now() };
      await this.writeIndex(store, records.map((candidate) => (candidate === record ? opened : candidate)));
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
      const next = [...records.filter((candidate) => candidate.id !== id), record];
      await store.write({
        set: [[documentKey(id), download.body], ...(cover?.bytes === undefined ? [] : [[coverKey(id), cover.bytes] as const]), [IndexKey, JSON.stringify(next)]],
      });
      await this.prune(store, next);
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

  private async prune(store: KeptDocumentStore, records: readonly KeptRecord[]): Promise<void> {
    let favorites: ReadonlySet<string>;
    try {
      favorites = await this.deps.favoriteIds();
    } catch (error) {
      logFailure('The kept summaries were not trimmed: the favourites could not be read', error);
      return;
    }
    const leaving = new Set(evictions(records, favorites, this.limits));
    if (leaving.size === 0) return;
    await store.write({
      delete: [...leaving].flatMap((id) => [documentKey(id), coverKey(id)]),
      set: [[IndexKey, JSON.stringify(records.filter((record) => !leaving.has(record.id)))]],
    });
  }

  private async writeIndex(store: KeptDocumentStore, records: readonly KeptRecord[]): Promise<void> {
    await store.write({ set: [[IndexKey, JSON.stringify(records)]] });
  }

  /** Opens the store and reads the index; a damaged index counts as empty (and is replaced by the next write). */
  private run<T>(operation: (store: KeptDocumentStore, records: readonly KeptRecord[]) => Promise<T>): Promise<T> {
    return this.queue.run(async () => {
      const store = await this.deps.openStore();
      return operation(store, await readIndex(store));
    });
  }
}

async function readIndex(store: KeptDocumentStore): Promise<KeptRecord[]> {
  const text = await store.get(IndexKey);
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
