/**
 * Hostile downloads and an unlucky browser: a feed and a summary document that would unpack to
 * gigabytes, a feed with 20,000 category labels, favourites made in two tabs at once, a store that is
 * full, a browser whose IndexedDB is missing, fails or never answers, and one that gives no worker to
 * read the store in.
 */
import { readFileSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { debugLog, expect, note, openApp, openBook, test, waitForCatalogue, waitForHome } from './fixtures';
import { readPreference, waitForPreference } from './preferencesProbe';
import { favouriteTiles, SampleSiteDir } from './support';

const FeedPath = '/uploads/feed/combined-en.feed';
const CachedFeedKey = 'combined-feed-cached';

/** 64 MiB of zeros packs into about 64 KB; three such members joined make a feed file that unpacks to 192 MiB. */
const zeroMember = gzipSync(new Uint8Array(64 * 2 ** 20), { level: 9 });
const FeedBomb = Buffer.concat([zeroMember, zeroMember, zeroMember]);
/** A summary document that unpacks to 16 MiB of Base64 letters. */
const DocumentBomb = gzipSync(Buffer.alloc(16 * 2 ** 20, 'A'), { level: 9 });

const FeedLimitText = 'The download unpacks to more than 128 MB, more than the app reads.';
const DocumentLimitText = 'The download unpacks to more than 8 MB, more than the app reads.';
const MemoryOnly = 'The preferences store could not be opened; this run keeps its values in memory only';

function answer(res: ServerResponse, body: Uint8Array): true {
  res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}

/** The book screen's heart (the app bar's comes first). */
const heart = (page: Page) => page.getByRole('switch', { name: 'Favorite' }).first();

/** Makes the open title a favourite and goes back. */
async function favourite(page: Page, title: string): Promise<void> {
  await openBook(page, title);
  await expect(heart(page)).toHaveAttribute('aria-checked', 'false');
  await heart(page).tap();
  await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
  await page.getByRole('button', { name: 'Back' }).tap();
}

async function favouriteTitles(page: Page): Promise<string[]> {
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
  return favouriteTiles(page);
}

test.use({ now: '2026-01-10T12:00:00+01:00' });

test.describe('a download that would unpack to gigabytes', () => {
  test('a feed: the stored catalogue stays on screen and stored, the failure goes to the log', async ({ page, serve }) => {
    let bomb = false;
    const site = await serve({ onRequest: (req, res) => (bomb && req.url?.split('?')[0] === FeedPath ? answer(res, FeedBomb) : false) });
    const log = debugLog(page);
    await openApp(page, site);
    await waitForCatalogue(page);
    const stored = await waitForPreference(page, CachedFeedKey);

    bomb = true;
    await page.reload();
    await waitForHome(page);
    await expect.poll(() => log.some((line) => line.includes(FeedLimitText)), 'the failure reaches the debug log').toBe(true);
    await expect(page.getByRole('heading', { name: 'Free Book of the Day' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
    expect((await readPreference(page, CachedFeedKey)).sha256, 'the stored catalogue is kept').toBe(stored.sha256);
    note('feed of 200 KB unpacking to 192 MiB', 'the stored catalogue stayed on screen; the log names the 128 MB limit');
  });

  test('a feed with nothing stored: the error page and its retry', async ({ page, serve }) => {
    const site = await serve({ onRequest: (req, res) => (req.url?.split('?')[0] === FeedPath ? answer(res, FeedBomb) : false) });
    await openApp(page, site);
    await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
    await expect(page.getByText('Could not load this page.', { exact: false })).toBeVisible();
  });

  test('a summary document: the book screen shows its failure text', async ({ page, serve }) => {
    const site = await serve({ onRequest: (req, res) => ((req.url ?? '').startsWith('/uploads/books/') ? answer(res, DocumentBomb) : false) });
    await openApp(page, site);
    await waitForCatalogue(page);
    const log = debugLog(page);
    await openBook(page, 'Walden');
    await expect(page.getByText('This summary could not be read. Please try again later.', { exact: true })).toBeVisible();
    await expect.poll(() => log.some((line) => line.includes(DocumentLimitText))).toBe(true);
    note('summary document unpacking to 16 MiB', `the book screen says it could not be read; the debug log has "${DocumentLimitText}"`);
  });
});

test('a feed with 20,000 category labels shows a window of chips that still open their lists', async ({ page, serve }) => {
  const feed = gzipSync(labelledFeed(20_000));
  const site = await serve({ onRequest: (req, res) => (req.url?.split('?')[0] === FeedPath ? answer(res, feed) : false) });
  await openApp(page, site);
  await waitForCatalogue(page);
  const chips = page.getByRole('button', { name: /^Label \d+$/ });
  await expect(chips.first()).toBeAttached();
  const rendered = await chips.count();
  expect(rendered, 'only a window of the 20,000 chips is on the page').toBeLessThan(200);
  await page.getByRole('button', { name: 'Popular', exact: true }).tap();
  await expect(page.getByRole('heading', { name: 'Popular' })).toBeVisible();
  note('feed with 20,000 labels', `${rendered} chips on the page; the chips open their lists`);
});

/** The sample feed with `count` more labels on its first entry. */
function labelledFeed(count: number): string {
  const xml = gunzipSync(readFileSync(join(SampleSiteDir, 'feed', 'combined-en.feed'))).toString('utf8');
  const labels = Array.from({ length: count }, (_, i) => `<category label="Label ${i}" term="label-${i}" scheme="urn:quillory:categories"/>`).join('');
  const end = xml.indexOf('</entry>');
  return `${xml.slice(0, end)}${labels}${xml.slice(end)}`;
}

for (const locks of ['with Web Locks', 'in a browser without Web Locks']) {
  test(`favourites made in two tabs are all kept, and each tab learns of the other’s, ${locks}`, async ({ page, context, site }) => {
    if (locks !== 'with Web Locks') await context.addInitScript(() => Object.defineProperty(Navigator.prototype, 'locks', { value: undefined, configurable: true }));
    const other = await context.newPage();
    await openApp(page, site);
    await openApp(other, site);
    await waitForCatalogue(other);
    for (const tab of [page, other]) expect(await tab.evaluate(() => navigator.locks !== undefined)).toBe(locks === 'with Web Locks');

    await favourite(page, 'Walden');
    // The other tab opened before Walden was added; its save must not write Walden away.
    await favourite(other, 'Meditations');
    await expect.poll(() => favouriteTitles(other)).toEqual(['Meditations', 'Walden']);
    await expect.poll(() => favouriteTitles(page), 'the first tab learns of the other’s favourite').toEqual(['Meditations', 'Walden']);

    // Both tabs at the same moment.
    await Promise.all([openBook(page, 'The Prince'), openBook(other, 'Self-Reliance')]);
    await Promise.all([heart(page).tap(), heart(other).tap()]);
    await Promise.all([expect(heart(page)).toHaveAttribute('aria-checked', 'true'), expect(heart(other)).toHaveAttribute('aria-checked', 'true')]);
    await Promise.all([page.getByRole('button', { name: 'Back' }).tap(), other.getByRole('button', { name: 'Back' }).tap()]);
    const all = ['Meditations', 'Self-Reliance', 'The Prince', 'Walden'];
    for (const tab of [page, other]) await expect.poll(async () => (await favouriteTitles(tab)).sort()).toEqual(all);

    await page.reload();
    await waitForHome(page);
    await expect.poll(async () => (await favouriteTitles(page)).sort()).toEqual(all);
    await other.close();
    note(`two tabs ${locks}, favourites one after the other and at the same moment`, 'all kept, both tabs list all, also after a reload');
  });
}

test('a favourite the full store cannot keep is not shown as one, and the person is told', async ({ page, site }) => {
  await page.addInitScript(() => {
    const put = IDBObjectStore.prototype.put;
    IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
      if (key === 'favorites') throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      return put.call(this, value, key);
    };
  });
  const log = debugLog(page);
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  await heart(page).tap();
  await expect(page.getByText('Could not save this favourite', { exact: true })).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-checked', 'false');
  await expect.poll(() => log.some((line) => line.includes('Could not add the open title to the favourites: The quota has been exceeded.'))).toBe(true);
  await page.getByRole('button', { name: 'Back' }).tap();
  expect(await favouriteTitles(page)).toEqual([]);

  await page.reload();
  await waitForHome(page);
  expect(await favouriteTitles(page), 'nothing was kept, as the screen said').toEqual([]);
  note('favourite with the store full', 'a toast, the heart stays white, the favourites tab stays empty, also after a reload');
});

/** Ways a browser keeps IndexedDB from the page, each set up before the app's first script. */
const StorageFaults: { fault: string; setUp: () => void }[] = [
  {
    fault: 'no IndexedDB at all',
    setUp: () => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }),
  },
  {
    fault: 'an open that fails',
    setUp: () => {
      IDBFactory.prototype.open = function () {
        const request = { error: new DOMException('The database is blocked by the browser.', 'UnknownError') } as IDBOpenDBRequest & { onerror: (() => void) | null };
        setTimeout(() => request.onerror?.(), 0);
        return request;
      };
    },
  },
  {
    fault: 'an open that never answers',
    setUp: () => {
      IDBFactory.prototype.open = () => ({}) as IDBOpenDBRequest;
    },
  },
];

test.describe('without a working IndexedDB', () => {
  for (const { fault, setUp } of StorageFaults) {
    test(`${fault}: the catalogue downloads and shows, favourites last for the run, and the log says so`, async ({ page, site }) => {
      await page.addInitScript(setUp);
      const log = debugLog(page);
      await openApp(page, site);
      await waitForCatalogue(page);
      expect(log.some((line) => line.includes(MemoryOnly)), 'the log says the values are kept in memory').toBe(true);
      await favourite(page, 'Walden');
      expect(await favouriteTitles(page)).toEqual(['Walden']);
      note(`IndexedDB: ${fault}`, 'the catalogue after the download; favourites in memory for this run; logged');
    });
  }
});

const ReadByPage = 'The preferences could not be read in a worker; the page reads them itself';
const FeedReadByPage = /The feed worker did not read the (downloaded|stored) feed .*; the page reads it itself/;

/** Ways a browser keeps the app from reading its store in a worker, each set up before the app's first script. */
const WorkerFaults: { fault: string; setUp: () => void }[] = [
  {
    fault: 'no workers at all',
    setUp: () => Object.defineProperty(window, 'Worker', { value: undefined, configurable: true }),
  },
  {
    fault: 'a worker the page may not start',
    setUp: () => {
      window.Worker = class {
        constructor() {
          throw new DOMException('Workers are blocked by the page’s policy.', 'SecurityError');
        }
      } as unknown as typeof Worker;
    },
  },
  {
    fault: 'a worker whose script fails',
    setUp: () => {
      const RealWorker = Worker;
      window.Worker = class extends RealWorker {
        constructor() {
          super(URL.createObjectURL(new Blob(['throw new Error("no storage here")'], { type: 'text/javascript' })));
        }
      };
    },
  },
];

test.describe('without a worker to read the store', () => {
  for (const { fault, setUp } of WorkerFaults) {
    test(`${fault}: the page reads the store and the feed itself, so the catalogue shows and favourites come back after a reload, and the log says so`, async ({ page, site }) => {
      await page.addInitScript(setUp);
      const log = debugLog(page);
      await openApp(page, site);
      await waitForCatalogue(page);
      await favourite(page, 'Walden');
      await page.reload();
      await waitForHome(page);
      expect(await favouriteTitles(page)).toEqual(['Walden']);
      expect(log.some((line) => line.includes(ReadByPage)), 'the log says the page read the store').toBe(true);
      expect(log.some((line) => FeedReadByPage.test(line)), 'the log says the page read the feed').toBe(true);
      note(`store read with ${fault}`, 'store and feed read by the page; catalogue shown, favourites kept across a reload; logged');
    });
  }
});
