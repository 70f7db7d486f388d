import { languageOf } from '../kernel/appConfig';

import { loadPack, packAtHand, packOf } from './textPackStore';
import { type AppLocalizations, type TextLanguage, TextLanguages } from './textTable';

export type { AppLocalizations, TextLanguage };
export { TextLanguages };
export { TextsNotLoadedError } from './textPackStore';

/** The text language of a locale ("pt_BR" reads "pt"), if it has a table. */
export function textLanguageOf(locale: string): TextLanguage | undefined {
  const language = languageOf(locale);
  return TextLanguages.find((code) => code === language);
}

/** Thrown when a text table is asked for a language that has none. */
export class UnsupportedLocaleError extends Error {
  constructor(readonly locale: string) {
    super(
      `AppLocalizations.delegate failed to load unsupported locale "${locale}". ` +
        'This is likely a fault of the tool that generated the localizations; please report it ' +
        'with a reproducible sample app and the configuration of that tool.',
    );
    this.name = 'UnsupportedLocaleError';
  }
}

function supportedLanguageOf(locale: string): TextLanguage {
  const language = textLanguageOf(locale);
  if (language === undefined) throw new UnsupportedLocaleError(locale);
  return language;
}

/**
 * The text table for a locale ("pt_BR", "zh-Hant-TW", "fr-CA", "de"), chosen by its language code
 * alone: regional variants read the table of their language. Throws `UnsupportedLocaleError` for a
 * language outside `TextLanguages`. Every table is at hand on the devices and in Node; the web has
 * English from the start and the others once `AppLocalizationsDelegate.load` has loaded them (before
 * that, `TextsNotLoadedError`).
 */
export function lookupTextTable(locale: string): AppLocalizations {
  return packOf(supportedLanguageOf(locale)).table;
}

/** True when `lookupTextTable` can answer the locale now: its language has a table, and it has loaded. */
export function isTextTableAtHand(locale: string): boolean {
  const language = textLanguageOf(locale);
  return language !== undefined && packAtHand(language) !== undefined;
}

/** What the localization mechanism asks of a source of localized resources. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

/** Offers the text tables to the localization mechanism; a table once loaded stays, so nothing reloads. */
export const AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  /** True exactly when the locale's language has a table; country, script and variant do not matter. */
  isSupported(locale: string): boolean {
    return textLanguageOf(locale) !== undefined;
  },
  /**
   * Resolves with the table of the locale, with its extra texts loaded too (at once where the tables
   * are in the bundle); rejects with `UnsupportedLocaleError`, or with the loader's failure.
   */
  async load(locale: string): Promise<AppLocalizations> {
    return (await loadPack(supportedLanguageOf(locale))).table;
  },
  shouldReload(): boolean {
    return false;
  },
});
