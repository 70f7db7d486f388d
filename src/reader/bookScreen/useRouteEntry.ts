import { useEffect, useMemo } from 'react';

import { APIRequestStatus } from '../../catalogue/APIRequestStatus';
import { CatalogueModel } from '../../catalogue/CatalogueModel';
import type { BookEntry } from '../../catalogue/feed';
import { feedLanguageOf } from '../../catalogue/FeedRepository';
import { OtherLanguagesModel } from '../../catalogue/OtherLanguagesModel';
import { useAppLocale } from '../../ui/environment';
import { openedEntry } from '../../ui/openBookScreen';
import { useModel } from '../../ui/useModel';

const NoEntries: readonly BookEntry[] = [];

export type RouteEntry =
  | { state: 'found'; entry: BookEntry }
  | { state: 'waiting' }
  | { state: 'missing' }
  | { state: 'failed'; status: APIRequestStatus };

/** The entry's language where it names one; the catalogue's otherwise. */
function entryLanguage(entry: BookEntry, catalogueLanguage: string): string {
  return entry.language?.text?.slice(0, 2) || catalogueLanguage;
}

/**
 * The entry a book address names: the one a card opened, else the person's catalogue's entry with that
 * id; an address with a language (`lang`) names that language's entry. A title the person's catalogue
 * lacks, or one in another language, is looked up in the other languages' catalogues, read on demand.
 * While a catalogue it needs is still on its way the answer is "waiting"; a person's catalogue that
 * failed to load gives its failure; after that an unknown id is "missing".
 */
export function useRouteEntry(id: string, lang?: string): RouteEntry {
  const locale = useAppLocale();
  const catalogue = useModel(CatalogueModel);
  const others = useModel(OtherLanguagesModel);
  const own = feedLanguageOf(locale);
  const wanted = lang === undefined ? undefined : feedLanguageOf(lang);
  const elsewhere = wanted !== undefined && wanted !== own;
  const all = catalogue.list('All') ?? NoEntries;
  const ownEntry = useMemo(() => {
    const opened = openedEntry(id);
    if (opened !== undefined && (wanted === undefined || entryLanguage(opened, own) === wanted)) return opened;
    return elsewhere ? undefined : all.find((candidate) => candidate.id?.text === id);
  }, [all, id, wanted, own, elsewhere]);
  const catalogueDone = catalogue.state !== APIRequestStatus.loading && catalogue.state !== APIRequestStatus.unInitialized;
  const lookElsewhere = ownEntry === undefined && (elsewhere || catalogueDone);
  useEffect(() => {
    if (lookElsewhere) void others.load(locale);
  }, [lookElsewhere, others, locale]);
  if (ownEntry !== undefined) return { state: 'found', entry: ownEntry };
  if (!lookElsewhere) return { state: 'waiting' };
  const found = elsewhere ? others.entryIn(wanted, id) : others.find(id, locale)?.entry;
  if (found !== undefined) return { state: 'found', entry: found };
  if (!others.isSettled(locale)) return { state: 'waiting' };
  if (elsewhere || catalogue.state === APIRequestStatus.loaded || all.length > 0) return { state: 'missing' };
  return { state: 'failed', status: catalogue.state };
}
