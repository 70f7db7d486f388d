import type { JsonObject } from '../catalogue/feed';
import { SerialQueue } from '../kernel/serialQueue';
import { logDebug } from '../platform/log';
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

/** Records taken out of the stored value, each with its place in it, so that they can be put back where they were. */
export interface TakenFavorites {
  readonly pieces: readonly (readonly [place: number, text: string])[];
}

export const FavoritesKey = 'favorites';
const Separator = '\r';

/** Pieces of at most one character are no records (the value normally starts with an empty one). */
function isRecordPiece(piece: string): boolean {
  return piece.length > 1;
}

/** The piece's record, or undefined for a damaged piece (not JSON, or JSON but no object). */
function decode(piece: string): StoredFavorite | undefined {
  let value: unknown;
  try {
    value = JSON.parse(piece);
  } catch {
    return undefined;
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as StoredFavorite) : undefined;
}

/**
 * The favourite titles, kept whole under "favorites" as the JSON texts of their records joined by
 * "\r", oldest first. Nothing is cached: each read takes the current value, and add and remove change
 * the value the device holds in one step (other windows of the app may have written it meanwhile).
 * A damaged piece is set aside: reads pass over it (and log it), writes keep it where it is, so one
 * damaged record neither hides the others nor is destroyed.
 */
export class FavoritesStore {
  /** Operations run one after another in the order they were started, each on the value the previous one left. */
  private readonly queue = new SerialQueue();

  constructor(private readonly openStore: () => Promise<PreferencesStore>) {}

  /**
   * Appends a record; completes once the new value has reached the device, and fails when it could
   * not. Gives false when this run's store keeps its values in memory only (they go when the app closes).
   */
  add(record: FavoriteRecord): Promise<boolean> {
    return this.run(async (store) => {
      await store.updateString(FavoritesKey, (stored) => [...piecesOf(stored), JSON.stringify(record)].join(Separator));
      return store.persistent;
    });
  }

  /** Removes every record with the query's id and writes the rest back (unchanged when none matches). */
  remove(query: FavoriteQuery): Promise<0> {
    return this.run(async (store) => {
      await store.updateString(FavoritesKey, (stored) =>
        piecesOf(stored)
          .filter((piece) => !isRecordPiece(piece) || decode(piece)?.id !== query.id)
          .join(Separator),
      );
      return 0 as const;
    });
  }

  /** Removes every record with the query's id, as remove does, and gives them with their places. */
  take(query: FavoriteQuery): Promise<TakenFavorites> {
    return this.run(async (store) => {
      const taken: [number, string][] = [];
      await store.updateString(FavoritesKey, (stored) => {
        taken.length = 0;
        const kept = piecesOf(stored).filter((piece, place) => {
          const matches = isRecordPiece(piece) && decode(piece)?.id === query.id;
          if (matches) taken.push([place, piece]);
          return !matches;
        });
        return kept.join(Separator);
      });
      return { pieces: taken };
    });
  }

  /**
   * Puts taken records back at their places, as near as the value now allows (other windows may have
   * changed it); a record that is back already is not written twice. Gives true as add does.
   */
  putBack(taken: TakenFavorites): Promise<boolean> {
    return this.run(async (store) => {
      await store.updateString(FavoritesKey, (stored) => {
        const pieces = piecesOf(stored);
        for (const [place, text] of taken.pieces) {
          if (!pieces.includes(text)) pieces.splice(Math.min(place, pieces.length), 0, text);
        }
        return pieces.join(Separator);
      });
      return store.persistent;
    });
  }

  /** The records with the query's id, newest first. */
  findById(query: FavoriteQuery): Promise<StoredFavorite[]> {
    return this.run(async (store) => newestFirst(store).filter((record) => record.id === query.id));
  }

  /** Every record, newest first. */
  getAll(): Promise<StoredFavorite[]> {
    return this.run(async (store) => newestFirst(store));
  }

  /** Opens the store and runs the operation once every earlier one has finished, even when the store opens late. */
  private run<T>(operation: (store: PreferencesStore) => Promise<T>): Promise<T> {
    return this.queue.run(async () => operation(await this.openStore()));
  }
}

function piecesOf(value: string | undefined): string[] {
  return (value ?? '').split(Separator);
}

function newestFirst(store: PreferencesStore): StoredFavorite[] {
  const records: StoredFavorite[] = [];
  const pieces = piecesOf(store.getString(FavoritesKey));
  for (let i = pieces.length - 1; i >= 0; i -= 1) {
    const piece = pieces[i] as string;
    if (!isRecordPiece(piece)) continue;
    const record = decode(piece);
    if (record === undefined) logDebug(`A damaged favourite was set aside (kept, not shown): ${JSON.stringify(piece.slice(0, 40))}`);
    else records.push(record);
  }
  return records;
}
