import { createContext, useContext } from 'react';

import { type AppLocalizations, lookupTextTable } from '../l10n/AppLocalizations';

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

/** The interface texts of the resolved language. */
export function useTexts(): AppLocalizations {
  return lookupTextTable(useAppLocale());
}
