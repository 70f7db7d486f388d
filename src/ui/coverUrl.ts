import { type BookEntry, CardCoverRel } from '../kernel/bookEntry';
import { withUploadsBase } from '../kernel/uploadsAddress';

/** The entry's cover address: its first link with the uploads base in place of "###" ("" when it has none). */
export function coverUrl(entry: BookEntry, uploadsBase: string): string {
  return withUploadsBase(entry.links?.[0]?.href ?? '', uploadsBase);
}

/**
 * The address a card draws the entry's cover from: the smaller picture a link after the first two
 * gives under CardCoverRel, else the cover itself; a title without a cover has none ("").
 */
export function cardCoverUrl(entry: BookEntry, uploadsBase: string): string {
  const cover = coverUrl(entry, uploadsBase);
  if (cover === '') return '';
  const card = entry.links?.slice(2).find((link) => link.rel === CardCoverRel && (link.href ?? '') !== '')?.href;
  return card === undefined ? cover : withUploadsBase(card, uploadsBase);
}
