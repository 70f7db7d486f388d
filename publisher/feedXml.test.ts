import { gunzipSync } from 'node:zlib';

import { readFeedDocument } from '../src/catalogue/feed';
import { xmlToGData } from '../src/catalogue/gdata';
import { CardCoverRel } from '../src/kernel/bookEntry';
import { cardCoverUrl, coverUrl } from '../src/ui/coverUrl';

import { FeedNamespaces, writeFeedXml } from './feedXml';
import { syntheticFeed, syntheticTitle } from './synthetic';
import { escapeAttribute, escapeText, XmlTextError } from './xml';

describe('XML escaping', () => {
  it.each([
    ['Fish & Chips', 'Fish &amp; Chips'],
    ['a < b > c', 'a &lt; b &gt; c'],
    ['&amp; stays text', '&amp;amp; stays text'],
    ['“Zürich” 中文 𝐀', '“Zürich” 中文 𝐀'],
  ])('escapes the text %j', (text, escaped) => {
    expect(escapeText(text)).toBe(escaped);
  });

  it('escapes quotes and line breaks in attributes', () => {
    expect(escapeAttribute('say "hi"\n\tnow')).toBe('say &quot;hi&quot;&#10;&#9;now');
  });

  it.each(['bell \u0007', 'lone \uD800 surrogate', 'lone \uDC00 low', 'nul \u0000'])('refuses %j, which XML cannot carry', (text) => {
    expect(() => escapeText(text)).toThrow(XmlTextError);
  });
});

describe('the feed as the app reads it', () => {
  const tricky = ['Fish & Chips <Vol. 2>', 'He said "no" & left', "l'été à Zürich", '“curly” — 中文 𝐀 ]]> done', '  spaced  '];

  it.each(tricky)('keeps the title %j exactly', (text) => {
    const title = { ...syntheticTitle(0, 1, 'fr'), title: text, series: { name: text, position: '2', url: 'https://example.org/s?a=1&b=2' } };
    const xml = writeFeedXml({ language: 'fr', updated: '2024-01-01T00:00:00Z', entries: [{ title, coverHref: '###/c.png', documentHref: '###/d.book' }] });
    const feed = readFeedDocument(xmlToGData(xml)).feed;
    const entry = feed?.entries?.[0];
    // The app's converter trims the text before parsing only at the document's ends, so inner blanks stay.
    expect(entry?.title?.text).toBe(text);
    expect(entry?.series).toEqual({ name: text, position: '2', url: 'https://example.org/s?a=1&b=2' });
    expect(entry?.links?.map((l) => l.href)).toEqual(['###/c.png', '###/d.book']);
    expect(feed?.language).toBe('fr');
    expect(entry?.language?.text).toBe('fr');
  });

  it("adds the cards' cover as a third link known by its rel, after the two read by position", () => {
    const title = syntheticTitle(0, 1, 'en');
    const entry = (cardCoverHref?: string) => {
      const xml = writeFeedXml({ language: 'en', updated: '2024-01-01T00:00:00Z', entries: [{ title, coverHref: '###/c.png', documentHref: '###/d.book', cardCoverHref }] });
      return readFeedDocument(xmlToGData(xml)).feed?.entries?.[0] ?? {};
    };
    const withCard = entry('###/c-240x360.png');
    expect(withCard.links).toEqual([
      { type: 'image/png', rel: 'http://opds-spec.org/image', title: 'Cover', href: '###/c.png' },
      { type: 'application/octet-stream', rel: 'http://opds-spec.org/acquisition/open-access', title: 'Summary', href: '###/d.book' },
      { type: 'image/png', rel: CardCoverRel, title: 'Cover for cards', href: '###/c-240x360.png' },
    ]);
    expect(coverUrl(withCard, 'https://u.test')).toBe('https://u.test/c.png');
    expect(cardCoverUrl(withCard, 'https://u.test')).toBe('https://u.test/c-240x360.png');
    // Without one, the entry is as feeds were before.
    expect(entry().links).toEqual(withCard.links?.slice(0, 2));
  });

  it('carries every feed-level value the feed model reads', () => {
    const feed = readFeedDocument(xmlToGData(syntheticFeed(3).xml)).feed;
    expect(feed).toMatchObject({
      language: 'en',
      namespace: FeedNamespaces.xmlns,
      dctermsNamespace: FeedNamespaces['xmlns:dcterms'],
      thrNamespace: FeedNamespaces['xmlns:thr'],
      appNamespace: FeedNamespaces['xmlns:app'],
      opensearchNamespace: FeedNamespaces['xmlns:opensearch'],
      opdsNamespace: FeedNamespaces['xmlns:opds'],
      xsiNamespace: FeedNamespaces['xmlns:xsi'],
      odlNamespace: FeedNamespaces['xmlns:odl'],
      schemaNamespace: FeedNamespaces['xmlns:schema'],
      id: { text: 'urn:quillory:feed:combined-en' },
      icon: { text: '###/icon.png' },
      author: { name: { text: 'Quillory' }, uri: { text: expect.any(String) }, email: { text: expect.any(String) } },
      totalResults: { text: '3' },
      itemsPerPage: { text: '3' },
      startIndex: { text: '1' },
    });
    expect(feed?.links?.find((l) => l.activeFacet)).toMatchObject({ activeFacet: 'true', facetGroup: 'Lists', count: '3' });
  });
});

describe('syntheticFeed', () => {
  it('is the gzip of its XML and the same on every run', () => {
    const first = syntheticFeed(25);
    expect(gunzipSync(first.gzip).toString('utf8')).toBe(first.xml);
    expect(syntheticFeed(25).gzip).toEqual(first.gzip);
  });

  it('keeps title i the same whatever the count', () => {
    const small = readFeedDocument(xmlToGData(syntheticFeed(3).xml)).feed?.entries ?? [];
    const large = readFeedDocument(xmlToGData(syntheticFeed(30).xml)).feed?.entries ?? [];
    expect(large.slice(0, 3)).toEqual(small);
  });

  it('is shaped like the catalogue: one to three categories, about 30% "Top"', () => {
    const entries = readFeedDocument(xmlToGData(syntheticFeed(400).xml)).feed?.entries ?? [];
    const labels = entries.map((e) => (e.categories ?? []).map((c) => c.label ?? ''));
    const top = labels.filter((l) => l.includes('Top')).length / entries.length;
    expect(top).toBeGreaterThan(0.22);
    expect(top).toBeLessThan(0.38);
    for (const list of labels) {
      const subjects = list.filter((l) => l !== 'Top').length;
      expect(subjects).toBeGreaterThanOrEqual(1);
      expect(subjects).toBeLessThanOrEqual(3);
    }
  });
});
