import { languageOf } from '../kernel/appConfig';

import { de } from './tables/de';
import { en } from './tables/en';
import { es } from './tables/es';
import { fr } from './tables/fr';
import { it } from './tables/it';
import { pl } from './tables/pl';
import { pt } from './tables/pt';
import { ru } from './tables/ru';
import { zh } from './tables/zh';
import type { AppLocalizations } from './textTable';

export type { AppLocalizations };

/** The languages that have a text table, in the order a locale is matched against them. */
export const TextLanguages = ['de', 'en', 'es', 'fr', 'it', 'pl', 'pt', 'ru', 'zh'] as const;

export type TextLanguage = (typeof TextLanguages)[number];

const Tables: Readonly<Record<TextLanguage, AppLocalizations>> = Object.freeze({
  de,
  en,
  es,
  fr,
  it,
  pl,
  pt,
  ru,
  zh,
});

function textLanguageOf(locale: string): TextLanguage | undefined {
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

/**
 * The text table for a locale ("pt_BR", "zh-Hant-TW", "fr-CA", "de"), chosen by its language code
 * alone: regional variants read the table of their language. Throws `UnsupportedLocaleError` for a
 * language outside `TextLanguages`.
 */
export function lookupTextTable(locale: string): AppLocalizations {
  const language = textLanguageOf(locale);
  if (language === undefined) throw new UnsupportedLocaleError(locale);
  return Tables[language];
}

/** What the localization mechanism asks of a source of localized resources. */
export interface LocalizationsDelegate<T> {
  isSupported(locale: string): boolean;
  load(locale: string): Promise<T>;
  shouldReload(previous: LocalizationsDelegate<T>): boolean;
}

/** Offers the text tables to the localization mechanism; the tables are built in, so nothing reloads. */
export const AppLocalizationsDelegate: LocalizationsDelegate<AppLocalizations> = Object.freeze({
  /** True exactly when the locale's language has a table; country, script and variant do not matter. */
  isSupported(locale: string): boolean {
    return textLanguageOf(locale) !== undefined;
  },
  /** Resolves at once with the table of the locale; rejects with `UnsupportedLocaleError`. */
  async load(locale: string): Promise<AppLocalizations> {
    return lookupTextTable(locale);
  },
  shouldReload(): boolean {
    return false;
  },
});
