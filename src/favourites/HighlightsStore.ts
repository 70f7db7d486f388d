import { SerialQueue } from '../kernel/serialQueue';
import { logDebug } from '../platform/log';
import type { PreferencesStore } from '../platform/preferences';

import type { PassageAnchor } from './highlightAnchor';

/** A passage the reader highlighted, with their note; it carries what it needs to be shown and exported without the catalogue. */
export interface Highlight extends PassageAnchor {
  /** A random id of its own, so that an export imported again adds nothing twice. */
  readonly id: string;
  /** The title's entry id. */
  readonly book: string;
  /** The reading section (by index) the passage is in. */
  readonly chapter: number;
  readonly note: string;
  /** When it was made or its note last changed (ms since 1970). */
  readonly at: number;
  readonly title: string;
  readonly author: string;
  readonly chapterTitle: string;
}

/**
 * The preferences key of the highlights, beside the favourites' own: the JSON texts of the
 * highlights joined by "\r", one record each, oldest first.
 */
export const HighlightsKey = 'highlights';
const Separator = '\r';

const StringFields = ['id', 'book', 'text', 'before', 'after', 'note', 'title', 'author', 'chapterTitle'] as const;

/** The value as a Highlight, or undefined when it is not one. */
export function asHighlight(value: unknown): Highlight | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const fields = value as Record<string, unknown>;
  if (!StringFields.every((name) => typeof fields[name] === 'string')) return undefined;
  if (!Number.isInteger(fields.chapter) || (fields.chapter as number) < 0 || typeof fields.at !== 'number' || !Number.isFinite(fields.at) || fields.at < 0) return undefined;
  if ((fields.id as string).length === 0 || (fields.text as string).length === 0) return undefined;
  const highlight = Object.fromEntries([...StringFields, 'chapter', 'at'].map((name) => [name, fields[name]]));
  return highlight as unknown as Highlight;
}

/** Two highlights of the same passage: the same title, chapter, text and context. */
export function samePassage(a: Highlight, b: Highlight): boolean {
  return a.book === b.book && a.chapter === b.chapter && a.text === b.text && a.before === b.before && a.after === b.after;
}

function decode(piece: string): Highlight | undefined {
  try {
    return asHighlight(JSON.parse(piece));
  } catch {
    return undefined;
  }
}

function piecesOf(value: string | undefined): string[] {
  return (value ?? '').split(Separator).filter((piece) => piece.length > 0);
}

/**
 * The reader's highlights. Nothing is cached: every change is one step on the value the device
 * holds now, so highlights made in another window of the app stay; a damaged record is passed over
 * by reads (and logged) and kept by writes.
 */
export class HighlightsStore {
  private readonly queue = new SerialQueue();

  constructor(private readonly openStore: () => Promise<PreferencesStore>) {}

  /** Every highlight, newest first. */
  all(): Promise<Highlight[]> {
    return this.run(async (store) => {
      const highlights: Highlight[] = [];
      for (const piece of piecesOf(store.getString(HighlightsKey))) {
        const highlight = decode(piece);
        if (highlight === undefined) logDebug(`A damaged highlight was set aside (kept, not shown): ${JSON.stringify(piece.slice(0, 40))}`);
        else highlights.push(highlight);
      }
      return highlights.sort((a, b) => b.at - a.at);
    });
  }

  /** Adds the highlights that are not stored yet (by id, or the same passage of the same title); gives those added. */
  add(highlights: readonly Highlight[]): Promise<Highlight[]> {
    return this.run(async (store) => {
      let added: Highlight[] = [];
      await store.updateString(HighlightsKey, (stored) => {
        const pieces = piecesOf(stored);
        const known = pieces.flatMap((piece) => decode(piece) ?? []);
        added = [];
        for (const highlight of highlights) {
          if ([...known, ...added].some((other) => other.id === highlight.id || samePassage(other, highlight))) continue;
          added.push(highlight);
        }
        return [...pieces, ...added.map((highlight) => JSON.stringify(highlight))].join(Separator);
      });
      return added;
    });
  }

  /** Gives the highlight with its id a new note (and time); nothing when it is gone. */
  setNote(id: string, note: string, at: number): Promise<void> {
    return this.rewrite((highlight) => (highlight.id === id ? { ...highlight, note, at } : highlight));
  }

  /** Removes the highlight with its id. */
  remove(id: string): Promise<void> {
    return this.rewrite((highlight) => (highlight.id === id ? undefined : highlight));
  }

  private rewrite(change: (highlight: Highlight) => Highlight | undefined): Promise<void> {
    return this.run(async (store) => {
      await store.updateString(HighlightsKey, (stored) =>
        piecesOf(stored)
          .flatMap((piece) => {
            const highlight = decode(piece);
            if (highlight === undefined) return [piece];
            const changed = change(highlight);
            return changed === undefined ? [] : [changed === highlight ? piece : JSON.stringify(changed)];
          })
          .join(Separator),
      );
    });
  }

  private run<T>(operation: (store: PreferencesStore) => Promise<T>): Promise<T> {
    return this.queue.run(async () => operation(await this.openStore()));
  }
}
