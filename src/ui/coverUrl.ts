import type { BookEntry } from '../kernel/bookEntry';

/** The entry's cover address: its first link with the uploads base in place of "###" ("" when it has none). */
export function coverUrl(entry: BookEntry, uploadsBase: string): string {
  return (entry.links?.[0]?.href ?? '').replaceAll('###', uploadsBase);
}
