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
import type { ExtraTexts } from './textTable';

export type { ExtraTexts };

const Tables: Readonly<Record<TextLanguage, ExtraTexts>> = Object.freeze({ de, en, es, fr, it, pl, pt, ru, zh });

/** The extra texts of a text language; English for a language without a table. */
export function lookupExtraTexts(language: string): ExtraTexts {
  const known = TextLanguages.find((code) => code === language);
  return Tables[known ?? 'en'];
}

/** A text with its "{name}" placeholders replaced by the values of those names; unknown names stay. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}
