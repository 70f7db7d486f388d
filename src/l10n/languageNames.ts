/**
 * The catalogue languages by their own names, as a person who reads the language looks for it: the
 * same in every interface language.
 */
const OwnNames: Readonly<Record<string, string>> = Object.freeze({
  de: 'Deutsch',
  en: 'English',
  es: 'Español',
  fr: 'Français',
  it: 'Italiano',
  pt: 'Português',
  zh: '中文',
});

/** The language's own name; the code itself for a language without one. */
export function languageOwnName(language: string): string {
  return OwnNames[language] ?? language;
}
