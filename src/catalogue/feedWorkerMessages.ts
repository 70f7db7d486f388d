import type { BookEntry } from './feed';

/**
 * What the page asks the feed worker: a downloaded feed file to unpack, read and store under a key; a
 * stored text to read, which the worker takes out of the database itself when the text stored under
 * the key has the page's length (else it answers that it is not there); or a text to read, sent in
 * pieces, each a message of its own, the last one marked.
 */
export type FeedWorkerRequest =
  | { id: number; bytes: Uint8Array; storeUnder: string }
  | { id: number; storedUnder: string; length: number }
  | { id: number; piece: string; last: boolean };

/**
 * What the worker answers, in order: the entries in batches and the text of a feed file in pieces, each
 * a message of its own that the page takes in within a short task; then the end (whether the document
 * had entries at all, and whether the worker stored the text); or, instead, that it could not read.
 */
export type FeedWorkerAnswer =
  | { id: number; batch: BookEntry[] }
  | { id: number; piece: string }
  | { id: number; done: true; hasEntries: boolean; stored: boolean }
  | { id: number; notStored: true }
  | { id: number; failed: string };

/** Entries per batch: a batch is taken in within a few milliseconds on a slow phone. */
export const EntriesPerBatch = 250;

/** Characters per piece of a text: a piece is copied within a few milliseconds on a slow phone. */
export const PieceChars = 1 << 20;

/** The text in pieces of `PieceChars`. */
export function pieces(text: string): string[] {
  const cut: string[] = [];
  for (let at = 0; at < text.length; at += PieceChars) cut.push(text.slice(at, at + PieceChars));
  return cut.length === 0 ? [''] : cut;
}
