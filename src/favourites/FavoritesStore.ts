import type { JsonObject } from '../catalogue/feed';
import { logFailure } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';

/** The favourite as it is written: the entry's id text and the entry as written by `writeBookEntry`. */
export interface FavoriteRecord {
  readonly id: string;
  readonly item: JsonObject;
}

/** A favourite as it is read back: a decoded JSON object, normally a FavoriteRecord (read "item" with `readBookEntry`). */
export type StoredFavorite = Readonly<Record<string, unknown>>;

/** The query of remove and findById: records whose "id" is this text. */
export interface FavoriteQuery {
  readonly id: string;
}

/** A stored piece that is not a JSON object; the operation fails instead of skipping it. */
export class FavoritesFormatError extends Error {
  override name = 'FavoritesFormatError';
}

export const FavoritesKey = 'favorites';
const Separator = '\r';

/** Pieces of at most one character are no records (the value normally starts with an empty one). */
function isRecordPiece(piece: string): boolean {
  return piece.length > 1;
}

function decode(piece: string): StoredFavorite {
  let value: unknown;
  try {
    value = JSON.parse(piece);
  } catch (error) {
    throw new FavoritesFormatError(`A stored favourite is not JSON: ${piece.slice(0, 40)}`, { cause: error });
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new FavoritesFormatError(`A stored favourite is not a record: ${piece.slice(0, 40)}`);
  }
  return value as StoredFavorite;
}

/**
 * The favourite titles, kept whole under "favorites" as the JSON texts of their records joined by
 * "\r", oldest first. Nothing is cached: each operation reads the current value, and add and remove
 * write the whole value back.
 */
export class FavoritesStore {
  /** Operations run one after another in the order they were started, each on the value the previous one left. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly openStore: () => Promise<PreferencesStore>) {}

  /** Appends a record; completes once the new value has been handed to the preferences store. */
  add(record: FavoriteRecord): Promise<void> {
    return this.run((store, pieces) => {
      this.write(store, [...pieces, JSON.stringify(record)]);
    });
  }

  /** Removes every record with the query's id and writes the rest back (unchanged when none matches). */
  remove(query: FavoriteQuery): Promise<0> {
    return this.run((store, pieces) => {
      const kept = pieces.filter((piece) => !isRecordPiece(piece) || decode(piece).id !== query.id);
      this.write(store, kept);
      return 0;
    });
  }

  /** The records with the query's id, newest first. */
  findById(query: FavoriteQuery): Promise<StoredFavorite[]> {
    return this.run((_store, pieces) => newestFirst(pieces).filter((record) => record.id === query.id));
  }

  /** Every record, newest first. */
  getAll(): Promise<StoredFavorite[]> {
    return this.run((_store, pieces) => newestFirst(pieces));
  }

  /**
   * Opens the store, then reads, changes and writes the key with no wait in between. The queue keeps
   * an operation from starting before the previous one has written, even when the store opens late.
   */
  private run<T>(operation: (store: PreferencesStore, pieces: readonly string[]) => T): Promise<T> {
    const result = this.queue.then(async () => {
      const store = await this.openStore();
      return operation(store, (store.getString(FavoritesKey) ?? '').split(Separator));
    });
    // The next operation waits for this one either way; this one's caller still gets its failure.
    this.queue = result.catch(() => undefined);
    return result;
  }

  /** Hands the value over at once; persisting it goes on in the background, and its failure reaches the log. */
  private write(store: PreferencesStore, pieces: readonly string[]): void {
    store.setString(FavoritesKey, pieces.join(Separator)).catch((error: unknown) => {
      logFailure('Could not save the favourites', error);
    });
  }
}

function newestFirst(pieces: readonly string[]): StoredFavorite[] {
  return pieces.filter(isRecordPiece).reverse().map(decode);
}
