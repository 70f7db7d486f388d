import { useMemo } from 'react';

import { APIRequestStatus } from '../../catalogue/APIRequestStatus';
import { CatalogueModel } from '../../catalogue/CatalogueModel';
import type { BookEntry } from '../../catalogue/feed';
import { openedEntry } from '../../ui/openBookScreen';
import { useModel } from '../../ui/useModel';

const NoEntries: readonly BookEntry[] = [];

export type RouteEntry =
  | { state: 'found'; entry: BookEntry }
  | { state: 'waiting' }
  | { state: 'missing' }
  | { state: 'failed'; status: APIRequestStatus };

/**
 * The entry a book address names: the one a card opened, else the catalogue's entry with that id.
 * While the catalogue is still on its way the answer is "waiting"; a catalogue that failed to load
 * gives its failure; after that an unknown id is "missing".
 */
export function useRouteEntry(id: string): RouteEntry {
  const catalogue = useModel(CatalogueModel);
  const all = catalogue.list('All') ?? NoEntries;
  const entry = useMemo(() => openedEntry(id) ?? all.find((candidate) => candidate.id?.text === id), [all, id]);
  if (entry !== undefined) return { state: 'found', entry };
  switch (catalogue.state) {
    case APIRequestStatus.loading:
    case APIRequestStatus.unInitialized:
      return { state: 'waiting' };
    case APIRequestStatus.loaded:
      return { state: 'missing' };
    default:
      return all.length === 0 ? { state: 'failed', status: catalogue.state } : { state: 'missing' };
  }
}
