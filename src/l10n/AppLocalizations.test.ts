import {
  AppLocalizationsDelegate,
  lookupTextTable,
  TextLanguages,
  UnsupportedLocaleError,
} from './AppLocalizations';

const textKeys = Object.keys(lookupTextTable('en')).filter((key) => key !== 'localeName');

describe.each(TextLanguages)('the %s table', (language) => {
  const table = lookupTextTable(language);

  it('records its language code and calls the app Quillory', () => {
    expect(table.localeName).toBe(language);
    expect(table.appTitle).toBe('Quillory');
  });

  it('answers every key with a non-empty text', () => {
    expect(Object.keys(table).filter((key) => key !== 'localeName').sort()).toEqual(
      [...textKeys].sort(),
    );
    for (const key of textKeys) {
      const text: unknown = Reflect.get(table, key);
      expect(typeof text === 'string' && text.length > 0).toBe(true);
    }
  });

  it('cannot be changed', () => {
    expect(Object.isFrozen(table)).toBe(true);
  });
});

describe('lookupTextTable', () => {
  it('has the 54 texts in each table', () => {
    expect(textKeys).toHaveLength(54);
  });

  it.each([
    ['de_AT', 'de', { home: 'Startseite', seeAll: 'Mehr' }],
    ['pt_BR', 'pt', { top: 'Início', home: 'Início' }],
    ['zh_TW', 'zh', { favorites: '收藏' }],
    // History is its own subject, not the entrepreneurship label.
    ['zh-CN', 'zh', { history: '历史', entrepreneurshipAndBusiness: '企业家精神和商业' }],
    ['zh-Hant-TW', 'zh', { favorites: '收藏' }],
    ['fr-CA', 'fr', { home: 'Accueil' }],
    ['pl', 'pl', { search: 'Szukaj' }],
    ['it-IT', 'it', { explore: 'Esplora' }],
    ['EN-us', 'en', { search: 'Search' }],
  ])('reads %j with the %s table', (locale, language, texts) => {
    const table = lookupTextTable(locale);
    expect(table.localeName).toBe(language);
    expect(table).toMatchObject(texts);
  });

  it('keeps quotation marks inside texts', () => {
    expect(lookupTextTable('en').consentByIAgree).toBe(
      'By choosing "I Agree", you consent to the use of your data as described above.',
    );
    expect(lookupTextTable('pl').consentByIAgree).toContain('„Zgadzam się”');
  });

  it.each(['nl', 'nl_NL', '', 'english'])('fails for the unsupported locale %j', (locale) => {
    expect(() => lookupTextTable(locale)).toThrow(UnsupportedLocaleError);
    expect(() => lookupTextTable(locale)).toThrow(
      new RegExp(`^AppLocalizations\\.delegate failed to load unsupported locale "${locale}"\\. `),
    );
  });
});

describe('AppLocalizationsDelegate', () => {
  it.each([
    ['pl', true],
    ['pl-PL', true],
    ['zh-Hant-TW', true],
    ['pt_BR', true],
    ['nl', false],
    ['', false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  it('loads the table of the locale without waiting for anything', async () => {
    await expect(AppLocalizationsDelegate.load('it_CH')).resolves.toBe(lookupTextTable('it'));
  });

  it('rejects a load for an unsupported locale', async () => {
    await expect(AppLocalizationsDelegate.load('nl')).rejects.toThrow(UnsupportedLocaleError);
  });

  it('never asks to reload', () => {
    expect(AppLocalizationsDelegate.shouldReload(AppLocalizationsDelegate)).toBe(false);
  });
});
