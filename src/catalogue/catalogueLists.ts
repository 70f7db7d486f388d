import { AppValues } from '../kernel/appValues';

import type { BookEntry } from './feed';

/** Makes sure the lists "All" and "Top" exist, republishing the index and names when one was missing. */
export function ensureAllAndTop(): void {
  const missing = ['All', 'Top'].filter((name) => !AppValues.CategoryIndex.has(name));
  if (missing.length > 0) {
    const index = new Map(AppValues.CategoryIndex);
    for (const name of missing) index.set(name, []);
    AppValues.CategoryIndex = index;
  }
  const absent = ['All', 'Top'].filter((name) => !AppValues.CategoryNames.includes(name));
  if (absent.length > 0) AppValues.CategoryNames = [...AppValues.CategoryNames, ...absent];
}

export function listNamed(name: string): readonly BookEntry[] {
  return AppValues.CategoryIndex.get(name) ?? [];
}

/** Replaces the list the search tab shows. */
export function publishSearchList(list: BookEntry[]): void {
  AppValues.SearchList = list;
}
