import { createContext, useContext } from 'react';

import type { AppLocale } from '../kernel/appConfig';
import { type AppLocalizations, lookupTextTable } from '../l10n/AppLocalizations';
import { type ExtraTexts, lookupExtraTexts } from '../l10n/extraTexts';

import { type AppTheme, LightTheme } from './themes';

export const ThemeContext = createContext<AppTheme>(LightTheme);
export const LocaleContext = createContext<AppLocale>('en');
/** The feed's uploads base, which replaces "###" in the paths of covers and documents; the root provides it. */
export const UploadsBaseContext = createContext<string>('');

/** The theme in force (the device's dark mode already applied). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The interface language resolved from the device's preferred locales. */
export function useAppLocale(): AppLocale {
  return useContext(LocaleContext);
}

/** The uploads base of the feed in use. */
export function useUploadsBase(): string {
  return useContext(UploadsBaseContext);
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
