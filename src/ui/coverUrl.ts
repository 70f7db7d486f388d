import type { BookEntry } from '../kernel/bookEntry';
import { withUploadsBase } from '../kernel/uploadsAddress';

/** The entry's cover address: its first link with the uploads base in place of "###" ("" when it has none). */
export function coverUrl(entry: BookEntry, uploadsBase: string): string {
  return withUploadsBase(entry.links?.[0]?.href ?? '', uploadsBase);
}
