import { pack as english } from './packs/en';
import { pack as french } from './packs/fr';
import { pack as german } from './packs/de';
import { textPacks as webPacks } from './textPacks.web';
import { type TextLanguage, TextLanguages, type TextPack } from './textTable';

describe('the web text packs', () => {
  it('bundle English alone', () => {
    expect(webPacks.bundled).toEqual({ en: english });
  });

  it.each(TextLanguages)('load the %s pack', async (language) => {
    const pack = await webPacks.fetch(language);
    expect(pack.table.localeName).toBe(language);
    expect(pack).toBe((await import(`./packs/${language}`) as { pack: TextPack }).pack);
  });
});

describe('texts that load on first use', () => {
  type Store = typeof import('./textPackStore');
  type Localizations = typeof import('./AppLocalizations');

  interface Modules {
    store: Store;
    l10n: Localizations;
    extra: typeof import('./extraTexts');
  }

  /** Fresh text modules over a source that bundles English only and fetches the rest with `fetch`. */
  async function loadModules(fetch: (language: TextLanguage) => Promise<TextPack>): Promise<Modules> {
    let modules: Modules | undefined;
    await jest.isolateModulesAsync(async () => {
      jest.doMock('./textPacks', () => ({ textPacks: { bundled: { en: english }, fetch } }));
      modules = { store: await import('./textPackStore'), l10n: await import('./AppLocalizations'), extra: await import('./extraTexts') };
    });
    jest.dontMock('./textPacks');
    if (modules === undefined) throw new Error('the text modules did not load');
    return modules;
  }

  it('are read only once loaded, with their extra texts; English is at hand from the start', async () => {
    const fetch = jest.fn(async () => german);
    const { store, l10n, extra } = await loadModules(fetch);
    const heard = jest.fn();
    store.subscribeToPacks(heard);
    expect(l10n.lookupTextTable('en-GB').home).toBe('Home');
    expect(l10n.isTextTableAtHand('de-AT')).toBe(false);
    expect(() => l10n.lookupTextTable('de-AT')).toThrow(l10n.TextsNotLoadedError);
    expect(() => extra.lookupExtraTexts('de')).toThrow(l10n.TextsNotLoadedError);
    // An unsupported locale fails as before, loaded or not.
    expect(() => l10n.lookupTextTable('nl')).toThrow(l10n.UnsupportedLocaleError);
    await expect(l10n.AppLocalizationsDelegate.load('nl')).rejects.toThrow(l10n.UnsupportedLocaleError);

    const [first, second] = await Promise.all([l10n.AppLocalizationsDelegate.load('de-AT'), l10n.AppLocalizationsDelegate.load('de')]);
    expect(first.home).toBe('Startseite');
    expect(second).toBe(first);
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(heard).toHaveBeenCalledTimes(1);
    expect(l10n.lookupTextTable('de_CH')).toBe(first);
    expect(extra.lookupExtraTexts('de')).toBe(german.extra);
  });

  it('are fetched again after a failed load', async () => {
    const fetch = jest
      .fn<Promise<TextPack>, [TextLanguage]>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementation(async () => french);
    const { l10n } = await loadModules(fetch);
    await expect(l10n.AppLocalizationsDelegate.load('fr')).rejects.toThrow('offline');
    expect(l10n.isTextTableAtHand('fr')).toBe(false);
    await expect(l10n.AppLocalizationsDelegate.load('fr')).resolves.toBe(french.table);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
