import { createContext, useContext } from 'react';

import { type AppLocalizations, lookupTextTable } from '../l10n/AppLocalizations';
import { type ExtraTexts, lookupExtraTexts } from '../l10n/extraTexts';

import type { AppLocale } from './appConfig';
import { type AppTheme, LightTheme } from './theme/themes';

export const ThemeContext = createContext<AppTheme>(LightTheme);
export const LocaleContext = createContext<AppLocale>('en');

/** The theme in force (the device's dark mode already applied). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The interface language resolved from the device's preferred locales. */
export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

export type AppTexts = AppLocalizations & ExtraTexts;

const textsByLocale = new Map<string, AppTexts>();

/** The interface texts of a locale, the core table and the extra texts together. */
export function textsFor(locale: string): AppTexts {
  let texts = textsByLocale.get(locale);
  if (texts === undefined) {
    const table = lookupTextTable(locale);
    texts = Object.freeze({ ...lookupExtraTexts(table.localeName), ...table });
    textsByLocale.set(locale, texts);
  }
  return texts;
}

/** The interface texts of the resolved language. */
export function useTexts(): AppTexts {
  return textsFor(useAppLocale());
}
