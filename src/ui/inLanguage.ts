import type { ViewProps } from 'react-native';

/**
 * Props that mark a view's texts as written in the language: the web's `lang` attribute, which screen
 * readers, hyphenation and the choice of glyphs follow. The devices take no such mark and ignore it.
 */
export function inLanguage(language: string | undefined): ViewProps {
  return language === undefined || language === '' ? {} : ({ lang: language } as ViewProps);
}
