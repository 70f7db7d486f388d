import { type TextLanguage, TextLanguages } from './AppLocalizations';
import { de } from './extraTables/de';
import { en } from './extraTables/en';
import { es } from './extraTables/es';
import { fr } from './extraTables/fr';
import { it } from './extraTables/it';
import { pl } from './extraTables/pl';
import { pt } from './extraTables/pt';
import { ru } from './extraTables/ru';
import { zh } from './extraTables/zh';

/**
 * Interface texts beyond the catalogue's core table: labels for controls that only assistive
 * technology reads, and the texts of newer screens. Every language answers every key.
 */
export interface ExtraTexts {
  readonly back: string;
  readonly clear: string;
  readonly shareTheQuote: string;
  readonly loading: string;
  readonly closeTheDialog: string;
  readonly coverCouldNotBeLoaded: string;
  readonly refresh: string;
  readonly pageNotFound: string;
  readonly titleNotFound: string;
  readonly goHome: string;
}

const Tables: Readonly<Record<TextLanguage, ExtraTexts>> = Object.freeze({ de, en, es, fr, it, pl, pt, ru, zh });

/** The extra texts of a text language; English for a language without a table. */
export function lookupExtraTexts(language: string): ExtraTexts {
  const known = TextLanguages.find((code) => code === language);
  return Tables[known ?? 'en'];
}
