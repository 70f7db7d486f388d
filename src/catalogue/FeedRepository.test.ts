import { gzipSync as zlibGzip } from 'node:zlib';

import { AppValues } from '../kernel/appValues';
import { InflateLimitError } from '../kernel/gzip';
import { FeedInflateLimit } from '../kernel/readingLimits';
import { NetworkError } from '../platform/http';
import { FakeHttp } from '../testing/fakeHttp';
import { setLogSink } from '../platform/log';
import { MemoryLog } from '../testing/memoryLog';
import { MemoryPreferences } from '../platform/preferences';

import { FeedFormatError } from './feed';
import { feedResponse, fixtureFeedXml, gzipped, idsOf } from './feedFixtures';
import {
  buildCategoryIndex,
  cacheKeyForUrl,
  FeedRepository,
  FeedStatusError,
  localizedFeedAddress,
} from './FeedRepository';
import { FeedConversionError } from './gdata';

const Uploads = 'https://feeds.test/uploads';
const EnglishFeed = `${Uploads}/feed/combined-en.feed`;

function setup(stored: Record<string, string> = {}, uploadsBase = Uploads) {
  const http = new FakeHttp();
  const store = new MemoryPreferences(stored);
  const repository = new FeedRepository({ uploadsBase, openPreferences: async () => store, http });
  return { http, store, repository };
}

const twoEntries = [
  { id: 'a', labels: ['Top', 'Philosophy'] },
  { id: 'b', labels: ['Philosophy'] },
];

describe('localizedFeedAddress and cacheKeyForUrl', () => {
  it.each([
    ['de-DE', 'combined-de.feed'],
    ['fr', 'combined-fr.feed'],
    ['es-419', 'combined-es.feed'],
    ['it-IT', 'combined-it.feed'],
    ['pt-BR', 'combined-pt.feed'],
    ['zh-Hans-CN', 'combined-zh.feed'],
    ['en-GB', 'combined-en.feed'],
    ['pl-PL', 'combined-en.feed'],
    ['ru', 'combined-en.feed'],
  ])('the language tag %s reads %s, stored under one key', (tag, fileName) => {
    const address = localizedFeedAddress(EnglishFeed, tag);
    expect(address).toBe(`${Uploads}/feed/${fileName}`);
    expect(cacheKeyForUrl(address)).toBe('combined-feed-cached');
  });

  it.each([
    ['https://x.test/uploads/feed/all-books-en.feed', 'all-books-feed-cached'],
    ['catalogue.feed', 'catalogue.feed-feed-cached'],
  ])('keys %s as %s', (address, key) => {
    expect(cacheKeyForUrl(address)).toBe(key);
  });
});

describe('buildCategoryIndex', () => {
  const entry = (id: string, ...labels: (string | undefined)[]) => ({
    id: { text: id },
    categories: labels.map((label) => ({ label })),
  });

  it('files "All", "Top", then labels by first appearance, each in feed order', () => {
    const { index, names } = buildCategoryIndex([entry('a', 'History', 'Top'), entry('b'), entry('c', 'Science', 'History')]);
    expect(names).toEqual(['All', 'Top', 'History', 'Science']);
    expect([...index.keys()]).toEqual(names);
    expect(names.map((name) => idsOf(index.get(name)))).toEqual([['a', 'b', 'c'], ['a'], ['a', 'c'], ['c']]);
  });

  it('keeps an empty "Top" list and files an entry twice under a label it lists twice', () => {
    const { index, names } = buildCategoryIndex([entry('a', 'History', 'History')]);
    expect(names).toEqual(['All', 'Top', 'History']);
    expect(index.get('Top')).toEqual([]);
    expect(idsOf(index.get('History'))).toEqual(['a', 'a']);
  });

  it('abandons the rest of an entry’s categories after one without a label, and logs it', () => {
    const log = new MemoryLog();
    const restore = setLogSink(log);
    const { index, names } = buildCategoryIndex([entry('a', 'History', undefined, 'Science'), entry('b', 'Science')]);
    restore();
    expect(names).toEqual(['All', 'Top', 'History', 'Science']);
    expect(idsOf(index.get('Science'))).toEqual(['b']);
    expect(idsOf(index.get('All'))).toEqual(['a', 'b']);
    expect(log.lines).toEqual([expect.stringContaining('"a" has a category without a label')]);
  });
});

describe('FeedRepository.loadFeedXml', () => {
  it('downloads the feed of the language, stores its text and publishes its lists', async () => {
    const { http, store, repository } = setup();
    http.route(`${Uploads}/feed/combined-de.feed`, feedResponse(twoEntries));
    const top = await repository.loadFeedXml('###/feed/combined-en.feed', 'de-DE');
    expect(http.requests).toEqual([`${Uploads}/feed/combined-de.feed`]);
    expect(idsOf(top)).toEqual(['a']);
    expect(AppValues.CategoryNames).toEqual(['All', 'Top', 'Philosophy']);
    expect(idsOf(AppValues.CategoryIndex.get('Philosophy'))).toEqual(['a', 'b']);
    expect(AppValues.CategoryIndex.get('Top')).toBe(top);
    expect(store.getString('combined-feed-cached')).toBe(fixtureFeedXml(twoEntries));
  });

  it.each(["https://feeds.test/$&/uploads", "https://feeds.test/$'$`/uploads", 'https://feeds.test/$$1/uploads'])(
    'takes the uploads base %j as it is, dollar signs and all',
    async (base) => {
      const { http, repository } = setup({}, base);
      http.route(`${base}/feed/combined-de.feed`, feedResponse(twoEntries));
      await repository.loadFeedXml('###/feed/combined-en.feed', 'de-DE');
      expect(http.requests).toEqual([`${base}/feed/combined-de.feed`]);
    },
  );

  it('serves a second load of the address from this run’s response, with new lists of the same content', async () => {
    const { http, repository } = setup();
    http.route(EnglishFeed, feedResponse(twoEntries));
    await repository.loadFeedXml(EnglishFeed, 'en');
    const firstIndex = AppValues.CategoryIndex;
    const firstAll = firstIndex.get('All');
    await repository.loadFeedXml(EnglishFeed, 'en');
    expect(http.requests).toHaveLength(1);
    expect(AppValues.CategoryIndex).not.toBe(firstIndex);
    expect(idsOf(AppValues.CategoryIndex.get('All'))).toEqual(idsOf(firstAll));
    expect(firstIndex.get('All')).toBe(firstAll);
  });

  it('fails with "Error 500", keeps nothing, and asks again next time', async () => {
    const { http, store, repository } = setup();
    http.route(EnglishFeed, { status: 500, body: new Uint8Array() });
    await expect(repository.loadFeedXml(EnglishFeed, 'en')).rejects.toThrow(new FeedStatusError(500));
    await expect(repository.loadFeedXml(EnglishFeed, 'en')).rejects.toThrow('Error 500');
    expect(http.requests).toEqual([EnglishFeed, EnglishFeed]);
    expect(AppValues.ResponseMemo.size).toBe(0);
    expect(store.getString('combined-feed-cached')).toBeUndefined();
  });

  it('stops unpacking a feed that would pass the limit, and keeps the published lists and the stored text', async () => {
    const { http, store, repository } = setup({ 'combined-feed-cached': fixtureFeedXml(twoEntries) });
    repository.parseCachedFeed(fixtureFeedXml(twoEntries));
    const published = AppValues.CategoryIndex;
    // Members of 64 MiB of blanks each, joined: a file of about 200 KB that would unpack to 192 MiB.
    const member = zlibGzip(new Uint8Array(64 * 2 ** 20).fill(0x20), { level: 9 });
    http.route(EnglishFeed, { status: 200, body: new Uint8Array(Buffer.concat([member, member, member])) });
    await expect(repository.loadFeedXml(EnglishFeed, 'en')).rejects.toEqual(new InflateLimitError(FeedInflateLimit));
    expect(AppValues.CategoryIndex).toBe(published);
    expect(store.getString('combined-feed-cached')).toBe(fixtureFeedXml(twoEntries));
    expect(AppValues.ResponseMemo.size).toBe(0);
  });

  it('passes a network failure on', async () => {
    const { http, repository } = setup();
    const failure = new NetworkError(EnglishFeed, new Error('connect ECONNREFUSED'));
    http.route(EnglishFeed, failure);
    await expect(repository.loadFeedXml(EnglishFeed, 'en')).rejects.toBe(failure);
  });

  it('replaces malformed UTF-8 instead of failing', async () => {
    const { http, repository } = setup();
    const xml = new TextEncoder().encode('<feed><entry><title>Caf\u00e9 X</title></entry></feed>');
    xml[xml.indexOf(0x58)] = 0xff; // the "X" becomes a byte that is never UTF-8
    http.route(EnglishFeed, { status: 200, body: gzipped(xml) });
    const all = await repository.loadFeedXml(EnglishFeed, 'en').then(() => AppValues.CategoryIndex.get('All'));
    expect(all?.[0]?.title?.text).toBe('Café \ufffd');
  });

  const previous = [{ id: 'old', labels: ['Top'] }];
  it.each([
    ['a feed without entries', gzipped('<feed><title>Quillory</title></feed>'), FeedFormatError],
    ['a feed that is not XML', gzipped('<feed><entry>'), FeedConversionError],
    ['a file that is not gzip', new TextEncoder().encode('<feed/>'), Error],
  ])('fails on %s, leaving the previous lists, the stored catalogue and the way to a retry', async (_name, body, failure) => {
    const { http, store, repository } = setup({ 'combined-feed-cached': fixtureFeedXml(previous) });
    repository.parseCachedFeed(fixtureFeedXml(previous));
    const { CategoryIndex, CategoryNames } = AppValues;
    http.route(EnglishFeed, { status: 200, body });
    await expect(repository.loadFeedXml(EnglishFeed, 'en')).rejects.toThrow(failure);
    expect(AppValues.CategoryIndex).toBe(CategoryIndex);
    expect(AppValues.CategoryNames).toBe(CategoryNames);
    expect(idsOf(CategoryIndex.get('All'))).toEqual(['old']);
    expect(store.getString('combined-feed-cached')).toBe(fixtureFeedXml(previous));
    // A damaged answer is not remembered: the retry downloads again and gets the good feed.
    http.route(EnglishFeed, feedResponse(twoEntries));
    await repository.loadFeedXml(EnglishFeed, 'en');
    expect(http.requests).toHaveLength(2);
    expect(AppValues.CategoryIndex.get('All')).toHaveLength(2);
  });

  it('logs a failed store write without failing the load', async () => {
    const { http, store, repository } = setup();
    const log = new MemoryLog();
    const restore = setLogSink(log);
    store.memory.failWrites = new Error('disk full');
    http.route(EnglishFeed, feedResponse(twoEntries));
    await repository.loadFeedXml(EnglishFeed, 'en');
    await new Promise((resolve) => setTimeout(resolve, 0));
    restore();
    expect(log.lines).toContainEqual(expect.stringMatching(/stored under "combined-feed-cached": disk full/));
  });

  it('lets the load that finishes last publish its lists', async () => {
    const { http, repository } = setup();
    let answerGerman = () => {};
    http.route(`${Uploads}/feed/combined-de.feed`, () => new Promise((resolve) => {
      answerGerman = () => resolve(feedResponse([{ id: 'german' }]));
    }));
    http.route(EnglishFeed, feedResponse([{ id: 'english' }]));
    const german = repository.loadFeedXml(EnglishFeed, 'de');
    await repository.loadFeedXml(EnglishFeed, 'en');
    expect(idsOf(AppValues.CategoryIndex.get('All'))).toEqual(['english']);
    answerGerman();
    await german;
    expect(idsOf(AppValues.CategoryIndex.get('All'))).toEqual(['german']);
  });
});
