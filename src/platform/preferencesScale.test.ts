import { APIRequestStatus } from '../catalogue/APIRequestStatus';
import { CatalogueModel, CombinedFeedCacheKey } from '../catalogue/CatalogueModel';
import { readBookEntry, writeBookEntry } from '../catalogue/feed';
import { feedResponse, fixtureEntryXml, fixtureFeedXml } from '../catalogue/feedFixtures';
import { type FavoriteRecord, FavoritesKey, FavoritesStore } from '../favourites/FavoritesStore';
import { AppValues } from '../kernel/appValues';

import { FakeHttp } from '../testing/fakeHttp';
import { setLogSink } from './log';
import { MemoryLog } from '../testing/memoryLog';
import type { PreferencesStore } from './preferencesCore';

/**
 * The device's preferences store at the sizes the app reaches: the native adapter (preferences.ts,
 * SQLite key-value storage) over a stand-in for its database that keeps what was written, across a
 * restart of the app. The browser's adapter is checked the same way in e2e/scale.test.ts.
 */

/** The database: text values by key, as expo-sqlite's kv-store keeps them; `full` makes every write fail. */
const mockDatabase = { rows: new Map<string, string>(), full: undefined as Error | undefined };

jest.mock('expo-sqlite/kv-store', () => ({
  __esModule: true,
  default: {
    getAllKeysAsync: async () => [...mockDatabase.rows.keys()],
    multiGet: async (keys: string[]) => keys.map((key) => [key, mockDatabase.rows.get(key) ?? null]),
    getItemAsync: async (key: string) => mockDatabase.rows.get(key) ?? null,
    setItemAsync: async (key: string, value: string) => {
      if (mockDatabase.full) throw mockDatabase.full;
      mockDatabase.rows.set(key, value);
    },
    removeItemAsync: async (key: string) => mockDatabase.rows.delete(key),
  },
}));

/** A fresh start of the app: the preferences module loaded anew, so the store is opened from the database. */
function startApp(): () => Promise<PreferencesStore> {
  let open: (() => Promise<PreferencesStore>) | undefined;
  jest.isolateModules(() => {
    open = (jest.requireActual('./preferences') as typeof import('./preferences')).openPreferences;
    // The fresh modules have their own debug log; its lines go to this test's log too.
    (jest.requireActual('./log') as typeof import('./log')).setLogSink(log);
  });
  if (!open) throw new Error('the preferences module did not load');
  return open;
}

const Uploads = 'https://feeds.test/uploads';
const EnglishFeed = `${Uploads}/feed/combined-en.feed`;

/** A feed text of at least `bytes` UTF-8 bytes: entries with long, non-ASCII summaries. */
function bigFeedText(bytes: number): { text: string; entries: number } {
  const summary = 'Grüße, 你好 — “a long summary” & <escaped> text, line\r\nafter line. '.repeat(40);
  const entry = (i: number) => fixtureEntryXml({ id: `t${i}`, labels: i % 3 === 0 ? ['Top', 'History'] : ['Business'] }).replace('</entry>', `<summary>${summary.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;')}</summary></entry>`);
  const encoder = new TextEncoder();
  const parts: string[] = [];
  for (let size = 0; size < bytes; ) {
    const part = entry(parts.length);
    parts.push(part);
    size += encoder.encode(part).length + 1;
  }
  return { text: `<feed xmlns="http://www.w3.org/2005/Atom">${parts.join('\n')}</feed>`, entries: parts.length };
}

function favourite(i: number): FavoriteRecord {
  const entry = readBookEntry({
    title: { $t: `Title ${i} — “quoted” \\ back\rslash` },
    id: { $t: `urn:quillory:${i}` },
    author: { name: { $t: `Åuthor ${i}` } },
    summary: { $t: 'A summary with\nline breaks and 中文.'.repeat(20) },
    category: [{ label: 'Top' }, { label: 'History' }],
    link: [{ href: `###/covers/${i}.png` }, { href: `###/books/en/${i}.book` }],
    score: { $t: '4.5' },
  });
  return { id: `urn:quillory:${i}`, item: writeBookEntry(entry) };
}

let log: MemoryLog;
beforeEach(() => {
  mockDatabase.rows.clear();
  mockDatabase.full = undefined;
  log = new MemoryLog();
  setLogSink(log);
});

describe('the preferences store at scale', () => {
  it('keeps a 20 MB feed text and 500 favourites intact across a restart', async () => {
    const feed = bigFeedText(20 * 1024 * 1024);
    const favourites = Array.from({ length: 500 }, (_, i) => favourite(i));

    const firstRun = await startApp()();
    await firstRun.setString(CombinedFeedCacheKey, feed.text);
    const store = new FavoritesStore(async () => firstRun);
    for (const record of favourites) await store.add(record);
    // Every write has reached the database once the last one has.
    await firstRun.setBool('acceptedPrivacy', true);

    const open = startApp();
    const secondRun = await open();
    expect(secondRun).not.toBe(firstRun);
    const text = secondRun.getString(CombinedFeedCacheKey);
    expect(text?.length).toBe(feed.text.length);
    expect(text === feed.text).toBe(true);
    expect(await new FavoritesStore(open).getAll()).toEqual([...favourites].reverse());

    // The stored catalogue is what the next start shows, before and without the network.
    const model = new CatalogueModel({ uploadsBase: Uploads, openPreferences: open, http: new FakeHttp() });
    await model.loadCatalogue('en-US');
    expect(model.state).toBe(APIRequestStatus.loaded);
    expect(AppValues.CategoryIndex.get('All')).toHaveLength(feed.entries);
  });

  it('keeps the app working when the device is full, and says so in the log', async () => {
    const open = startApp();
    const prefs = await open();
    mockDatabase.full = new Error('database or disk is full (SQLITE_FULL)');

    // The catalogue still loads and shows although its text cannot be kept for the next start.
    const http = new FakeHttp().route(EnglishFeed, feedResponse([{ id: 'downloaded', labels: ['Top'] }]));
    const model = new CatalogueModel({ uploadsBase: Uploads, openPreferences: open, http });
    await model.loadCatalogue('en-US');
    expect(model.state).toBe(APIRequestStatus.loaded);

    // A favourite that cannot be kept is not shown as one: the add fails and the store holds what the device holds.
    const store = new FavoritesStore(open);
    await expect(store.add(favourite(1))).rejects.toThrow('database or disk is full');
    expect(await store.getAll()).toEqual([]);
    await prefs.setBool('flush', true).catch(() => undefined);

    expect(log.lines).toEqual(
      expect.arrayContaining([
        expect.stringContaining(`The feed text could not be stored under "${CombinedFeedCacheKey}": database or disk is full`),
        expect.stringContaining('Could not store "favorites": database or disk is full'),
      ]),
    );
    expect(mockDatabase.rows.size).toBe(0);

    // Once there is room again, the next favourite is kept.
    mockDatabase.full = undefined;
    await store.add(favourite(2));
    await prefs.setBool('flush', true);
    const afterRestart = await startApp()();
    expect(afterRestart.getString(FavoritesKey)).toBe(`\r${JSON.stringify(favourite(2))}`);
    expect(afterRestart.getString(CombinedFeedCacheKey)).toBeUndefined();
  });

  it('opens with the other values when one stored row is damaged, and logs the damaged one', async () => {
    mockDatabase.rows.set('theme', JSON.stringify('dark'));
    mockDatabase.rows.set(CombinedFeedCacheKey, JSON.stringify(fixtureFeedXml([{ id: 'old' }])).slice(0, 40));
    const open = startApp();
    const http = new FakeHttp().route(EnglishFeed, feedResponse([{ id: 'downloaded', labels: ['Top'] }]));
    const model = new CatalogueModel({ uploadsBase: Uploads, openPreferences: open, http });
    await model.loadCatalogue('en-US');
    expect(model.state).toBe(APIRequestStatus.loaded);
    const prefs = await open();
    expect(prefs.getString('theme')).toBe('dark');
    expect(prefs.getString(CombinedFeedCacheKey)).toContain('<id>downloaded</id>');
    expect(log.lines).toContainEqual(expect.stringContaining(`The stored value of "${CombinedFeedCacheKey}" is damaged`));
  });
});
