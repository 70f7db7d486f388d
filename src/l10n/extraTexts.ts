import { TextLanguages } from './AppLocalizations';
import { packOf } from './textPackStore';
import type { ExtraTextKey, ExtraTexts } from './textTable';

export type { ExtraTextKey, ExtraTexts };

/**
 * The extra texts of a text language; English for a language without a table. They load with the
 * language's table (`AppLocalizationsDelegate.load`); before that, `TextsNotLoadedError`.
 */
export function lookupExtraTexts(language: string): ExtraTexts {
  const known = TextLanguages.find((code) => code === language);
  return packOf(known ?? 'en').extra;
}

/** A text with its "{name}" placeholders replaced by the values of those names; unknown names stay. */
export function fillText(template: string, values: Readonly<Record<string, string | number>>): string {
  return template.replace(/\{(\w+)\}/g, (whole, name: string) => (Object.hasOwn(values, name) ? String(values[name]) : whole));
}
