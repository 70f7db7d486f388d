import { pack as en } from './packs/en';
import type { TextLanguage, TextPack, TextPackSource } from './textTable';

// Each language is a chunk of its own, so a page loads only the language it shows.
const Fetchers: Readonly<Record<Exclude<TextLanguage, 'en'>, () => Promise<{ pack: TextPack }>>> = {
  de: () => import('./packs/de'),
  es: () => import('./packs/es'),
  fr: () => import('./packs/fr'),
  it: () => import('./packs/it'),
  pl: () => import('./packs/pl'),
  pt: () => import('./packs/pt'),
  ru: () => import('./packs/ru'),
  zh: () => import('./packs/zh'),
};

/** On the web English, the fallback, is in the bundle; every other language loads when it is first used. */
export const textPacks = {
  bundled: { en },
  fetch: async (language) => (language === 'en' ? en : (await Fetchers[language]()).pack),
} satisfies TextPackSource;
