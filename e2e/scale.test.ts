/**
 * The app at scale in the browser: a 20 MB feed text and 500 favourites in IndexedDB across a reload,
 * and a synthetic catalogue of 10,000 titles, whose longest list mounts a bounded number of rows
 * while it scrolls, and whose covers are downloaded once however often a list is visited.
 */
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { gunzipSync, gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { readBookEntry, readFeedDocument, writeBookEntry } from '../src/catalogue/feed';
import { buildCategoryIndex } from '../src/catalogue/FeedRepository';
import { xmlToGData } from '../src/catalogue/gdata';

import { readPreference, waitForPreference, writePreference } from './preferencesProbe';
import { app, eventually, landmarks, launchBrowser, openApp, SampleSiteDir, startAppSite, waitForCatalogue, waitForHome } from './support';

const Now = '2026-01-10T12:00:00+01:00';
const FeedPath = '/uploads/feed/combined-en.feed';
const root = join(__dirname, '..');

let browser: Browser;
/** The synthetic catalogue: QUILLORY_E2E_SYNTHETIC names one published before, else it is published here. */
let syntheticDir: string;
let ownSynthetic = false;

before(async () => {
  browser = await launchBrowser();
  const given = process.env.QUILLORY_E2E_SYNTHETIC;
  if (given && existsSync(join(given, 'feed', 'combined-en.feed'))) {
    syntheticDir = given;
  } else {
    syntheticDir = mkdtempSync(join(tmpdir(), 'quillory-synthetic-'));
    ownSynthetic = true;
    const published = spawnSync('npm', ['run', '--silent', 'publish-catalogue', '--', '--synthetic', '10000', '--out', syntheticDir], { cwd: root, encoding: 'utf8' });
    assert.equal(published.status, 0, `the synthetic catalogue was not published:\n${published.stderr}`);
  }
});

after(async () => {
  await browser?.close();
  if (ownSynthetic) rmSync(syntheticDir, { recursive: true, force: true });
  console.log(['', 'Scale figures', ...figures.map(([name, value]) => `  ${name}: ${value}`)].join('\n'));
});

const figures: [string, string][] = [];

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

describe('storage at scale', () => {
  test('a 20 MB feed text and 500 favourites in IndexedDB come back intact after a reload', async (t) => {
    const feedText = feedOfSize(20 * 1024 * 1024);
    const feedFile = gzipSync(feedText);
    let feedAnswers = true;
    const site = await startAppSite({
      onRequest: (req, res) => {
        if (req.url?.split('?')[0] !== FeedPath) return false;
        res.writeHead(feedAnswers ? 200 : 404, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
        res.end(feedAnswers ? feedFile : 'Not found\n');
        return true;
      },
    });
    t.after(() => site.close());
    const { context, page, errors } = await openApp(browser, site, { now: Now, expectedConsoleErrors: /status of 404/ });
    t.after(() => context.close());
    await waitForHome(page);
    await waitForCatalogue(page);
    const stored = await waitForPreference(page, 'combined-feed-cached', 60_000);
    assert.equal(stored.sha256, sha256(feedText), 'the app stored the whole feed text');

    // 500 favourites, as the favourites store writes them, put in place behind the app's back.
    const { entries } = splitFeed(feedText);
    const records = (readFeedDocument(xmlToGData(`<feed>${entries.slice(0, 500).join('')}</feed>`)).feed?.entries ?? []).map((entry) => ({
      id: entry.id?.text ?? '',
      item: writeBookEntry(entry),
    }));
    assert.equal(records.length, 500);
    const favourites = ['', ...records.map((record) => JSON.stringify(record))].join('\r');
    await writePreference(page, 'favorites', favourites);

    // The next start reads both back; the network no longer gives the feed.
    feedAnswers = false;
    await page.reload();
    await waitForHome(page);
    await waitForCatalogue(page);
    const feedBack = await readPreference(page, 'combined-feed-cached');
    const favouritesBack = await readPreference(page, 'favorites');
    assert.deepEqual([feedBack.length, feedBack.sha256], [feedText.length, sha256(feedText)]);
    assert.deepEqual([favouritesBack.length, favouritesBack.sha256], [favourites.length, sha256(favourites)]);

    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByRole('heading', { name: 'Favorites' }).waitFor();
    const newestTitles = records
      .slice(-6)
      .reverse()
      .map((record) => (readBookEntry(record.item).title?.text ?? '').replaceAll('\\', ''));
    await eventually(
      async () => (await landmarks(app(page))).filter((item) => item.role === 'button').map((item) => item.name),
      (tiles) => assert.deepEqual(tiles.slice(0, newestTitles.length), newestTitles),
    );
    assert.deepEqual(errors, []);
    figures.push(
      ['feed text in IndexedDB', `${Buffer.byteLength(feedText)} bytes UTF-8 (${feedText.length} UTF-16 units), ${entries.length} entries, intact after the reload`],
      ['favourites in IndexedDB', `500 records, ${Buffer.byteLength(favourites)} bytes, intact after the reload, newest first on the favourites tab`],
    );
  });
});

interface ListView {
  /** Rows in the page, mounted whether in view or not. */
  mounted: number;
  /** Titles of the rows in view, top to bottom. */
  inView: string[];
  scrollHeight: number;
  clientHeight: number;
}

/** The list screen's scrolling list: its mounted rows and the ones in view. */
function listView(page: Page): Promise<ListView> {
  return page.evaluate(() => {
    const scrollers = Array.from(document.querySelectorAll('div')).filter((element) => {
      const style = getComputedStyle(element);
      return element.checkVisibility() && (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
    });
    const list = scrollers.sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (!list) return { mounted: 0, inView: [], scrollHeight: 0, clientHeight: 0 };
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
      scrollHeight: list.scrollHeight,
      clientHeight: list.clientHeight,
    };
  });
}

function scrollListTo(page: Page, top: number): Promise<void> {
  return page.evaluate((offset: number) => {
    const list = Array.from(document.querySelectorAll('div'))
      .filter((element) => {
        const style = getComputedStyle(element);
        return element.checkVisibility() && (style.overflowY === 'auto' || style.overflowY === 'scroll') && element.scrollHeight > element.clientHeight;
      })
      .sort((a, b) => b.scrollHeight - a.scrollHeight)[0];
    if (list) list.scrollTop = offset;
  }, top);
}

/** The row height of the list screen (a row of 170 and its padding of 5 above and below). */
const RowHeight = 180;
const MaxMountedRows = 40;

describe('a catalogue of 10,000 titles', () => {
  test('the longest list mounts at most 40 rows while it scrolls; a second visit downloads no cover again', async (t) => {
    const requests: string[] = [];
    const site = await startAppSite({ dir: syntheticDir, log: (line) => requests.push(line) });
    t.after(() => site.close());
    const feed = readFeedDocument(xmlToGData(gunzipSync(readFileSync(join(syntheticDir, 'feed', 'combined-en.feed'))).toString('utf8')));
    const { index } = buildCategoryIndex(feed.feed?.entries ?? []);
    const titles = (index.get('Top') ?? []).map((entry) => (entry.title?.text ?? '').replaceAll('\\', ''));
    assert.ok(titles.length > 2000, 'the synthetic "Top" list is long');

    const { context, page, errors } = await openApp(browser, site, { now: Now });
    t.after(() => context.close());
    await waitForHome(page);
    await waitForCatalogue(page);
    await page.getByRole('tab', { name: 'Explore' }).click();

    const positions = [0, 40, 700, Math.floor(titles.length / 2), titles.length - 5];
    let mostMounted = 0;
    for (let visit = 0; visit < 2; visit += 1) {
      await page.getByRole('link', { name: 'See all' }).first().click();
      await page.getByRole('heading', { name: 'Popular' }).waitFor();
      for (const position of positions) {
        await scrollListTo(page, position * RowHeight);
        await eventually(
          () => listView(page),
          (view) => {
            assert.ok(view.scrollHeight >= titles.length * RowHeight, 'the list is laid out at the length of all its titles');
            assert.equal(view.inView[0], titles[position], `the list shows title ${position + 1} at its place`);
            assert.ok(view.mounted <= MaxMountedRows, `${view.mounted} rows mounted at title ${position + 1}`);
          },
        );
        // Covers in view load before the next jump.
        await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
        mostMounted = Math.max(mostMounted, (await listView(page)).mounted);
      }
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('link', { name: 'See all' }).first().waitFor();
    }

    const coverRequests = requests.filter((line) => line.startsWith('GET /uploads/covers/')).map((line) => line.split(' ')[1] ?? '');
    const twice = coverRequests.filter((path, i) => coverRequests.indexOf(path) !== i);
    assert.ok(coverRequests.length > 20, 'covers were downloaded');
    assert.deepEqual(twice, [], 'no cover was downloaded twice');
    assert.deepEqual(errors, []);
    figures.push(
      ['synthetic catalogue', `${feed.feed?.entries?.length ?? 0} titles, "Popular" list of ${titles.length}`],
      ['rows mounted in the list', `at most ${mostMounted} (limit ${MaxMountedRows}) at titles ${positions.map((p) => p + 1).join(', ')}, two visits`],
      ['cover requests over both visits', `${coverRequests.length}, each cover once`],
    );
  });
});
