import { createContext, useContext, useEffect, useSyncExternalStore } from 'react';

import type { AppLocale } from '../kernel/appConfig';
import { type AppLocalizations, AppLocalizationsDelegate, isTextTableAtHand, lookupTextTable } from '../l10n/AppLocalizations';
import { type ExtraTexts, lookupExtraTexts } from '../l10n/extraTexts';
import { subscribeToPacks } from '../l10n/textPackStore';
import { logFailure } from '../platform/log';

import { type AppTheme, LightTheme } from './themes';

export const ThemeContext = createContext<AppTheme>(LightTheme);
export const LocaleContext = createContext<AppLocale>('en');
/** The feed's uploads base, which replaces "###" in the paths of covers and documents; the root provides it. */
export const UploadsBaseContext = createContext<string>('');
/** The entry ids of the titles the reader has finished, for the marks on their cards; the root provides them. */
export const FinishedTitlesContext = createContext<ReadonlySet<string>>(new Set());
/** Where the web app is served (the book addresses that sharing hands on); undefined where none is known. */
export const WebAppBaseContext = createContext<string | undefined>(undefined);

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

/** The entry ids of the titles the reader has marked as finished. */
export function useFinishedTitles(): ReadonlySet<string> {
  return useContext(FinishedTitlesContext);
}

/** Whether the reader has marked the title as finished. */
export function useIsFinished(id: string | undefined): boolean {
  const finished = useFinishedTitles();
  return id !== undefined && finished.has(id);
}

/** The web app's base address, or undefined. */
export function useWebAppBase(): string | undefined {
  return useContext(WebAppBaseContext);
}

export type AppTexts = AppLocalizations & ExtraTexts;

const textsByLocale = new Map<string, AppTexts>();

function builtTexts(locale: string): AppTexts {
  let texts = textsByLocale.get(locale);
  if (texts === undefined) {
    const table = lookupTextTable(locale);
    texts = Object.freeze({ ...lookupExtraTexts(table.localeName), ...table });
    textsByLocale.set(locale, texts);
  }
  return texts;
}

/**
 * The interface texts of a locale, the core table and the extra texts together; English while the
 * locale's own are not at hand (the web loads them when the language is first used).
 */
export function textsFor(locale: string): AppTexts {
  return builtTexts(isTextTableAtHand(locale) ? locale : 'en');
}

/** Loads the texts of a locale; a failure is logged, and the views go on in English. */
function loadTexts(locale: string): Promise<void> {
  return AppLocalizationsDelegate.load(locale).then(
    () => undefined,
    (error: unknown) => logFailure(`Could not load the interface texts of "${locale}"`, error),
  );
}

/**
 * Calls `ready` once the texts of the locale can be shown: at once when they are at hand, else when
 * they have loaded or failed to. Returns a function that cancels the call.
 */
export function whenTextsReady(locale: string, ready: () => void): () => void {
  if (isTextTableAtHand(locale)) {
    ready();
    return () => undefined;
  }
  let live = true;
  void loadTexts(locale).then(() => {
    if (live) ready();
  });
  return () => {
    live = false;
  };
}

/** The interface texts of the resolved language; a language that loads later (a switch at run time) replaces English when it arrives. */
export function useTexts(): AppTexts {
  const locale = useAppLocale();
  const texts = useSyncExternalStore(subscribeToPacks, () => textsFor(locale));
  useEffect(() => {
    if (!isTextTableAtHand(locale)) void loadTexts(locale);
  }, [locale]);
  return texts;
}
