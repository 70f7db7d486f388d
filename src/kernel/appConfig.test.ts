import { resolveAppLocale } from './appConfig';

describe('resolveAppLocale', () => {
  it.each([
    [['fr-CA'], 'fr'],
    [['pl-PL'], 'en'],
    [['pl-PL', 'it-IT'], 'it'],
    [['nl-NL', 'pt_BR'], 'pt'],
    [['zh-Hant-TW'], 'zh'],
    [['ru'], 'ru'],
    [[], 'en'],
  ])('%j gives %s', (tags, locale) => {
    expect(resolveAppLocale(tags)).toBe(locale);
  });
});
