import type { BookEntry } from './bookEntry';
import type { PreferencesStore } from './preferencesStore';

/**
 * Values shared by the whole app for its lifetime. Lists are replaced as a whole, never changed in
 * place, so a view that read one keeps a consistent list.
 */
export interface AppValuesShape {
  /** Rows of English key, ";" and display name, built once by the start screen. */
  CategoryTable: string[];
  /** List name ("All", "Top", each category label) to its entries in feed order. */
  CategoryIndex: Map<string, BookEntry[]>;
  /** The keys of CategoryIndex in order. */
  CategoryNames: string[];
  /** The entries that the search tab shows. */
  SearchList: readonly BookEntry[];
  /** The last successful response body per feed address. */
  ResponseMemo: Map<string, Uint8Array>;
  /** The opened preferences store, once the home screen has opened it. */
  AppPreferences: PreferencesStore | undefined;
}

export const AppValues: AppValuesShape = emptyValues();

function emptyValues(): AppValuesShape {
  return {
    CategoryTable: [],
    CategoryIndex: new Map(),
    CategoryNames: [],
    SearchList: [],
    ResponseMemo: new Map(),
    AppPreferences: undefined,
  };
}

/** Empties every value again (tests). */
export function resetAppValues(): void {
  Object.assign(AppValues, emptyValues());
}
