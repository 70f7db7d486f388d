/** The interface languages the app offers, in order; the first is the fallback. */
export const SupportedLocales = ['en', 'de', 'es', 'fr', 'ru', 'it', 'pt', 'zh'] as const;

export type AppLocale = (typeof SupportedLocales)[number];

/** The language code of a tag such as "fr-CA", "pt_BR" or "zh-Hant-TW". */
export function languageOf(tag: string): string {
  return tag.split(/[-_]/)[0]?.toLowerCase() ?? '';
}

function isSupported(language: string): language is AppLocale {
  return (SupportedLocales as readonly string[]).includes(language);
}

/** The first preferred locale whose language the app supports, else English. */
export function resolveAppLocale(preferredTags: readonly string[]): AppLocale {
  for (const tag of preferredTags) {
    const language = languageOf(tag);
    if (isSupported(language)) return language;
  }
  return SupportedLocales[0];
}
