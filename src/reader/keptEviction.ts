/** What the library knows of one kept title without reading its document. */
export interface KeptRecord {
  /** The entry id of the title. */
  readonly id: string;
  /** The address the document was downloaded from. */
  readonly address: string;
  /** The document's validator from the feed server, sent back to ask whether it changed. */
  readonly etag?: string;
  /** Bytes kept for the title: the document and, where covers are kept as bytes, its cover. */
  readonly size: number;
  /** When the title was last opened, in milliseconds since the epoch. */
  readonly openedAt: number;
  /** The address of the kept cover bytes, when they are kept. */
  readonly cover?: string;
  readonly coverType?: string;
  readonly coverSize?: number;
}

export interface KeptLimits {
  /** Non-favourites kept beside the favourites: the most recently opened ones. */
  readonly recentTitles: number;
  /** The most bytes the kept titles take together. */
  readonly maxBytes: number;
}

export const DefaultKeptLimits: KeptLimits = { recentTitles: 30, maxBytes: 50 * 1024 * 1024 };

/**
 * The ids of the records to let go, in the order they go. Non-favourites beyond the most recently
 * opened `recentTitles` go first; then, while the rest is over `maxBytes`, the least recently opened
 * non-favourites, and only after all of them the least recently opened favourites.
 */
export function evictions(records: readonly KeptRecord[], favorites: ReadonlySet<string>, limits: KeptLimits): string[] {
  const oldestFirst = [...records].sort((a, b) => a.openedAt - b.openedAt);
  const others = oldestFirst.filter((record) => !favorites.has(record.id));
  const leaving = others.slice(0, Math.max(0, others.length - limits.recentTitles));
  const staying = [...others.slice(leaving.length), ...oldestFirst.filter((record) => favorites.has(record.id))];
  let total = staying.reduce((sum, record) => sum + record.size, 0);
  for (const record of staying) {
    if (total <= limits.maxBytes) break;
    leaving.push(record);
    total -= record.size;
  }
  return leaving.map((record) => record.id);
}
