/**
 * The app at scale in the browser: a 20 MB feed text and 500 favourites in IndexedDB across a reload,
 * and a synthetic catalogue of 10,000 titles, whose longest list mounts a bounded number of rows
 * while it scrolls, and whose covers are downloaded once however often a list is visited.
 */
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import { readBookEntry, readFeedDocument, writeBookEntry } from '../src/catalogue/feed';
import { buildCategoryIndex } from '../src/catalogue/FeedRepository';
import { xmlToGData } from '../src/catalogue/gdata';

import { debugLog, expect, note, openApp, settled, test, waitForCatalogue, waitForHome } from './fixtures';
import { readPreference, waitForPreference, writePreference } from './preferencesProbe';
import { favouriteTiles, SampleSiteDir, SyntheticSiteDir } from './support';

const Now = '2026-01-10T12:00:00+01:00';
const FeedPath = '/uploads/feed/combined-en.feed';
test.use({ now: Now });

function sha256(text: string): string {
  return createHash('sha256').update(text, 'utf8').digest('hex');
}

/** The entries' XML of a feed, and what stands before and after them. */
function splitFeed(xml: string): { head: string; entries: string[]; tail: string } {
  const start = xml.indexOf('<entry>');
  const end = xml.lastIndexOf('</entry>') + '</entry>'.length;
  return { head: xml.slice(0, start), entries: xml.slice(start, end).match(/<entry>[\s\S]*?<\/entry>/g) ?? [], tail: xml.slice(end) };
}

/** At least `bytes` of feed text: the synthetic catalogue's entries, repeated under new ids. */
function feedOfSize(bytes: number): string {
  const { head, entries, tail } = splitFeed(gunzipSync(readFileSync(join(SampleSiteDir, 'feed', 'combined-en.feed'))).toString('utf8'));
  const parts: string[] = [];
  let size = head.length + tail.length;
  for (let copy = 0; size < bytes; copy += 1) {
    for (const entry of entries) {
      const part = entry.replace(/<id>([^<]*)<\/id>/, (_, id: string) => `<id>${id}-${copy}</id>`);
      parts.push(part);
      size += Buffer.byteLength(part);
      if (size >= bytes) break;
    }
  }
  return head + parts.join('') + tail;
}

test.describe('storage at scale', () => {
  test.use({ expectedConsoleErrors: /status of 404/ });

  test('a 20 MB feed text and 500 favourites in IndexedDB come back intact after a reload', async ({ page, serve }) => {
    test.setTimeout(180_000);
    const feedText = feedOfSize(20 * 1024 * 1024);
    const feedFile = gzipSync(feedText);
    let feedAnswers = true;
    const site = await serve({
      onRequest: (req, res) => {
        if (req.url?.split('?')[0] !== FeedPath) return false;
        res.writeHead(feedAnswers ? 200 : 404, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
        res.end(feedAnswers ? feedFile : 'Not found\n');
        return true;
      },
    });
    const log = debugLog(page);
    await openApp(page, site);
    await waitForCatalogue(page);
    const stored = await waitForPreference(page, 'combined-feed-cached', 60_000);
    expect(stored.sha256, 'the app stored the whole feed text').toBe(sha256(feedText));

    // 500 favourites, as the favourites store writes them, put in place behind the app's back.
    const { entries } = splitFeed(feedText);
    const records = (readFeedDocument(xmlToGData(`<feed>${entries.slice(0, 500).join('')}</feed>`)).feed?.entries ?? []).map((entry) => ({
      id: entry.id?.text ?? '',
      item: writeBookEntry(entry),
    }));
    expect(records).toHaveLength(500);
    const favourites = ['', ...records.map((record) => JSON.stringify(record))].join('\r');
    await writePreference(page, 'favorites', favourites);

    // The next start reads both back; the network no longer gives the feed.
    feedAnswers = false;
    await page.reload();
    await waitForHome(page);
    await waitForCatalogue(page);
    const feedBack = await readPreference(page, 'combined-feed-cached');
    const favouritesBack = await readPreference(page, 'favorites');
    expect([feedBack.length, feedBack.sha256]).toEqual([feedText.length, sha256(feedText)]);
    expect([favouritesBack.length, favouritesBack.sha256]).toEqual([favourites.length, sha256(favourites)]);
    expect(log.filter((line) => line.includes('could not be read in a worker')), 'a worker read the store, not the page').toEqual([]);
    expect(log.filter((line) => line.includes('The feed worker did not read')), 'the feed worker read the download and the stored text, not the page').toEqual([]);

    await page.getByRole('tab', { name: 'Favorites' }).tap();
    await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    const newestTitles = records
      .slice(-6)
      .reverse()
      .map((record) => (readBookEntry(record.item).title?.text ?? '').replaceAll('\\', ''));
    await expect
      .poll(async () => (await favouriteTiles(page)).slice(0, newestTitles.length))
      .toEqual(newestTitles);
    note('feed text in IndexedDB', `${Buffer.byteLength(feedText)} bytes UTF-8 (${feedText.length} UTF-16 units), ${entries.length} entries, intact after the reload`);
    note('favourites in IndexedDB', `500 records, ${Buffer.byteLength(favourites)} bytes, intact after the reload, newest first on the favourites tab`);
  });
});

interface ListView {
  /** Rows in the page, mounted whether in view or not. */
  mounted: number;
  /** Titles of the rows in view, top to bottom. */
  inView: string[];
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

/** The list screen's scrolling list (the visible scroller with the most content): its mounted rows and the ones in view. */
function listView(page: Page): Promise<ListView> {
  return page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter((element) => {
      const style = getComputedStyle(element);
      return element.checkVisibility() && (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) return { mounted: 0, inView: [], scrollTop: 0, scrollHeight: 0, clientHeight: 0 };
    const rows = Array.from(list.querySelectorAll('[role="button"][aria-label]'));
    const frame = list.getBoundingClientRect();
    return {
      mounted: rows.length,
      inView: rows
        .filter((row) => {
          const box = row.getBoundingClientRect();
          return box.bottom > frame.top && box.top < frame.bottom;
        })
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((row) => row.getAttribute('aria-label') ?? ''),
      scrollTop: list.scrollTop,
      scrollHeight: list.scrollHeight,
      clientHeight: list.clientHeight,
    };
  });
}

/** Scrolls the list screen's list to the offset with the mouse wheel, as far as a person turns it. */
async function scrollListTo(page: Page, top: number): Promise<void> {
  await page.mouse.move(200, 500);
  await expect(async () => {
    const { scrollTop } = await listView(page);
    if (scrollTop !== top) await page.mouse.wheel(0, top - scrollTop);
    await expect.poll(async () => (await listView(page)).scrollTop, { timeout: 2_000 }).toBe(top);
  }).toPass();
}

/** The row height of the list screen (a row of 170 and its padding of 5 above and below). */
const RowHeight = 180;
const MaxMountedRows = 40;

test.describe('a catalogue of 10,000 titles', () => {
  test('the longest list mounts at most 40 rows while it scrolls; a second visit downloads no cover again', async ({ page, serve }) => {
    test.setTimeout(180_000);
    const requests: string[] = [];
    const site = await serve({ dir: SyntheticSiteDir, log: (line) => requests.push(line) });
    const feed = readFeedDocument(xmlToGData(gunzipSync(readFileSync(join(SyntheticSiteDir, 'feed', 'combined-en.feed'))).toString('utf8')));
    const { index } = buildCategoryIndex(feed.feed?.entries ?? []);
    const titles = (index.get('Top') ?? []).map((entry) => (entry.title?.text ?? '').replaceAll('\\', ''));
    expect(titles.length, 'the synthetic "Top" list is long').toBeGreaterThan(2000);

    await openApp(page, site);
    await waitForCatalogue(page);
    await page.getByRole('tab', { name: 'Explore' }).tap();

    const positions = [0, 40, 700, Math.floor(titles.length / 2), titles.length - 5];
    let mostMounted = 0;
    for (let visit = 0; visit < 2; visit += 1) {
      await page.getByRole('link', { name: 'See all' }).first().tap();
      await expect(page.getByRole('heading', { name: 'Popular' })).toBeVisible();
      for (const position of positions) {
        await scrollListTo(page, position * RowHeight);
        await expect(async () => {
          const view = await listView(page);
          expect(view.scrollHeight, 'the list is laid out at the length of all its titles').toBeGreaterThanOrEqual(titles.length * RowHeight);
          expect(view.inView[0], `the list shows title ${position + 1} at its place`).toBe(titles[position]);
          expect(view.mounted, `rows mounted at title ${position + 1}`).toBeLessThanOrEqual(MaxMountedRows);
        }).toPass();
        // Covers in view load before the next jump.
        await settled(page);
        mostMounted = Math.max(mostMounted, (await listView(page)).mounted);
      }
      await page.getByRole('button', { name: 'Back' }).tap();
      await expect(page.getByRole('link', { name: 'See all' }).first()).toBeVisible();
    }

    const coverRequests = requests.filter((line) => line.startsWith('GET /uploads/covers/')).map((line) => line.split(' ')[1] ?? '');
    const twice = coverRequests.filter((path, i) => coverRequests.indexOf(path) !== i);
    expect(coverRequests.length, 'covers were downloaded').toBeGreaterThan(20);
    expect(twice, 'no cover was downloaded twice').toEqual([]);
    note('synthetic catalogue', `${feed.feed?.entries?.length ?? 0} titles, "Popular" list of ${titles.length}`);
    note('rows mounted in the list', `at most ${mostMounted} (limit ${MaxMountedRows}) at titles ${positions.map((p) => p + 1).join(', ')}, two visits`);
    note('cover requests over both visits', `${coverRequests.length}, each cover once`);
  });
});
