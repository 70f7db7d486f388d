import type { BookEntry } from '../../catalogue/feed';
import type { BookSection } from '../bookDocument';
import { textPieces } from '../textPieces';

import type { DocumentParts } from './documentParts';
import { isQuoteShown, isShown } from './documentParts';

/**
 * One row of the book page's list: the page is one list, so that only the rows near the screen are
 * built and mounted, whether a summary has ten chapters or ten thousand, or one chapter of megabytes.
 */
export type PageRow =
  /** The content area while the summary loads or after it failed. */
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'about' }
  | { readonly kind: 'quote' }
  /** The "Summary" header with the reading progress and the listening controls. */
  | { readonly kind: 'summary' }
  | { readonly kind: 'section'; readonly index: number; readonly open: boolean }
  /** A block of the open section's text; the last ends with the line feed that closes the text. */
  | { readonly kind: 'body'; readonly index: number; readonly piece: number; readonly text: string; readonly start: number; readonly last: boolean }
  /** "Mark as Finished", at the end of the summary's last section once it is open. */
  | { readonly kind: 'finish' }
  /** The title's highlights, under the section list. */
  | { readonly kind: 'highlights' }
  | { readonly kind: 'author' }
  | { readonly kind: 'buttons' }
  | { readonly kind: 'relatedHeader' }
  | { readonly kind: 'related'; readonly entry: BookEntry; readonly position: number };

/** The most characters of an open section's text laid out as one block: a few screens. */
export const BodyPieceLength = 1500;

/** The blocks an open section's text is laid out in, cut at sentence ends; an empty text is one empty block. */
export function bodyPieces(section: BookSection): readonly string[] {
  const pieces = textPieces(section.body, BodyPieceLength);
  return pieces.length === 0 ? [''] : pieces;
}

/** Where each of a text's pieces (as `bodyPieces` or `textPieces` cut it) starts in the text. */
export function pieceStarts(text: string, pieces: readonly string[]): number[] {
  let at = 0;
  return pieces.map((piece) => {
    const start = Math.max(0, text.indexOf(piece, at));
    at = start + piece.length;
    return start;
  });
}

/**
 * The rows of a loaded summary, with the open section's text in `openPieces` (its bodyPieces,
 * starting at `openStarts` in its text); `hasHighlights` adds the row of the title's highlights.
 */
export function documentRows(parts: DocumentParts, openIndex: number, openPieces: readonly string[], openStarts: readonly number[], hasHighlights: boolean): PageRow[] {
  const rows: PageRow[] = [];
  if (isShown(parts.description)) rows.push({ kind: 'about' });
  if (isQuoteShown(parts.quote)) rows.push({ kind: 'quote' });
  rows.push({ kind: 'summary' });
  parts.readingSections.forEach((_section, index) => {
    const open = index === openIndex;
    rows.push({ kind: 'section', index, open });
    if (!open) return;
    openPieces.forEach((text, piece) => {
      const last = piece === openPieces.length - 1;
      rows.push({ kind: 'body', index, piece, text: last ? `${text}\n` : text, start: openStarts[piece] ?? 0, last });
    });
    if (index === parts.readingSections.length - 1) rows.push({ kind: 'finish' });
  });
  if (hasHighlights) rows.push({ kind: 'highlights' });
  if (isShown(parts.authorInfo) || isShown(parts.authorPhoto)) rows.push({ kind: 'author' });
  rows.push({ kind: 'buttons' });
  return rows;
}

/** The related titles under their header, the first `limit`. */
export function relatedRows(related: readonly BookEntry[], limit: number): PageRow[] {
  return [{ kind: 'relatedHeader' }, ...related.slice(0, limit).map((entry, position): PageRow => ({ kind: 'related', entry, position }))];
}

/** A row's key: stable for a row across rebuilds, so that opening a section keeps the rows above it. */
export function rowKey(row: PageRow): string {
  switch (row.kind) {
    case 'section':
      return `section-${row.index}`;
    case 'body':
      return `body-${row.index}-${row.piece}`;
    case 'related':
      return `related-${row.position}`;
    default:
      return row.kind;
  }
}
