import { UploadsBase } from '../app/feedServer';
import type { BookEntry } from '../catalogue/feed';

/** The entry's cover address: its first link with the uploads base in place of "###" ("" when it has none). */
export function coverUrl(entry: BookEntry, uploadsBase: string = UploadsBase): string {
  return (entry.links?.[0]?.href ?? '').replaceAll('###', uploadsBase);
}
