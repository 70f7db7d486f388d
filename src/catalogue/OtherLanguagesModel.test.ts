/*
 * Checks that the other languages' catalogues are loaded, searched and kept apart from the
 * person's own. A fake HTTP client serves the feeds, and a memory store stands for what one run
 * leaves to the next. Each test builds its own model, since shelves and finished loads live in the
 * model.
 */
import { MemoryPreferences } from '../platform/preferences';
import { FakeHttp } from '../testing/fakeHttp';

import { CombinedFeedCacheKey } from './CatalogueModel';
import { feedResponse, fixtureFeedXml } from './feedFixtures';
import { OtherFeedKeepLimit, otherFeedKey, OtherLanguagesModel } from './OtherLanguagesModel';

const Uploads = 'https://feeds.test/uploads';
const feedOf = (language: string) => `${Uploads}/feed/combined-${language}.feed`;

/**
 * A language left out of `feeds` has no route, so its download fails; the model logs that and
 * carries on.
 */
function setUp(feeds: Record<string, string[]>, store = new MemoryPreferences()) {
  const http = new FakeHttp();
  for (const [language, ids] of Object.entries(feeds)) http.route(feedOf(language), feedResponse(ids.map((id) => ({ id }))));
  const model = new OtherLanguagesModel({ uploadsBase: Uploads, http, openPreferences: async () => store });
  return { http, model, store };
}

describe('OtherLanguagesModel', () => {
  it('reads every language but the person\'s, keeps each under a key of its own and never touches the person\'s catalogue', async () => {
    const { http, model, store } = setUp({ en: ['only-en', 'both'], fr: ['both', 'only-fr'] });
    await model.load('de-DE');
    // The last eight characters are exactly "-en.feed" and its like. The order is that of
    // `CatalogueLanguages` without German.
    expect(http.requests.map((address) => address.slice(-8))).toEqual(['-en.feed', '-fr.feed', '-es.feed', '-it.feed', '-pt.feed', '-zh.feed']);
    // Spanish, Italian, Portuguese and Chinese failed here, and a failed load counts as settled
    // too.
    expect(model.isSettled('de-DE')).toBe(true);
    expect(model.find('only-fr', 'de-DE')?.language).toBe('fr');
    // English first where several languages have the title.
    expect(model.find('both', 'de-DE')?.language).toBe('en');
    expect(model.languagesWith('both', 'en')).toEqual(['fr']);
    // "only-en" is skipped as the person's own, and "both" is taken from English, so the French
    // copy is passed over.
    expect(model.onlyElsewhere(new Set(['only-en']), 'de').map(({ entry, language }) => [entry.id?.text, language])).toEqual([
      ['both', 'en'],
      ['only-fr', 'fr'],
    ]);
    expect(store.getString(otherFeedKey('en'))).toBe(fixtureFeedXml([{ id: 'only-en' }, { id: 'both' }]));
    expect(store.getString(CombinedFeedCacheKey)).toBeUndefined();
  });

  it('shows a kept catalogue without the network, and tries a failed download again at the next demand', async () => {
    const store = new MemoryPreferences({ [otherFeedKey('en')]: fixtureFeedXml([{ id: 'kept' }]) });
    const { http, model } = setUp({}, store);
    await model.load('fr');
    expect(model.find('kept', 'fr')?.language).toBe('en');
    expect(model.isSettled('fr')).toBe(true);
    const asked = http.requests.length;
    http.route(feedOf('en'), feedResponse([{ id: 'fresh' }]));
    await model.load('fr');
    // All six downloads failed the first time, even for English, whose kept text was shown. Failed
    // loads are forgotten, so six more requests follow.
    expect(http.requests.length).toBe(asked + 6);
    expect(model.entryIn('en', 'fresh')).toBeDefined();
    // A download that succeeded is not asked for again in this run.
    await model.load('fr');
    expect(http.requests.filter((address) => address === feedOf('en'))).toHaveLength(2);
  });

  it('keeps no text longer than its limit, and drops a kept one that has grown past it', async () => {
    const store = new MemoryPreferences({ [otherFeedKey('en')]: fixtureFeedXml([{ id: 'old' }]) });
    // 2,097,152 / 120 rounds up to 17,477 titles, which pass the limit if each takes at least 120
    // characters of XML on average.
    const long = Array.from({ length: Math.ceil(OtherFeedKeepLimit / 120) }, (_, at) => `title-${at}`);
    const { model } = setUp({ en: long }, store);
    await model.load('de');
    // Finding the last title shows that the limit governs only keeping: the catalogue is still
    // read whole for this run.
    expect(model.entryIn('en', long[long.length - 1] as string)).toBeDefined();
    expect(store.getString(otherFeedKey('en'))).toBeUndefined();
  });
});
