/**
 * The fault matrix: the feed server fails the catalogue download in one of six ways, with nothing
 * stored and with a catalogue stored by a first successful load in the same browser profile. Each
 * cell must show the stored catalogue, the error page with its message and a working "TRY AGAIN",
 * or the spinner while the server stalls; never a blank page or an uncaught error. Then the faults
 * of a summary document and of covers, on the book screen and the cards.
 */
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Page } from '@playwright/test';

import type { FeedServerOptions } from '../publisher/feedServer';

import { debugLog, expect, framesRendered, note, openApp, openBook, test, waitForCatalogue, waitForHome } from './fixtures';
import { readPreference, waitForPreference } from './preferencesProbe';
import { type AppSite, SampleSiteDir } from './support';

const Now = '2026-01-10T12:00:00+01:00';
const FeedPath = '/uploads/feed/combined-en.feed';
const CachedFeedKey = 'combined-feed-cached';

const ConnectionMessage = 'There is a problem with your internet connection. \nPlease try again.';
const GeneralMessage = 'Could not load this page. \nPlease try again.';

const feedFile = readFileSync(join(SampleSiteDir, 'feed', 'combined-en.feed'));

type Fault = 'refuse the connection' | '404' | '500' | 'truncated gzip body' | 'valid gzip of invalid XML' | 'stall';
const Faults: Fault[] = ['refuse the connection', '404', '500', 'truncated gzip body', 'valid gzip of invalid XML', 'stall'];

function answer(res: ServerResponse, status: number, body: Uint8Array | string): true {
  res.writeHead(status, { 'Content-Type': status === 200 ? 'application/octet-stream' : 'text/plain', 'Cache-Control': 'no-store' });
  res.end(body);
  return true;
}

/** Answers one feed request with the fault; false lets the feed file answer (once a stall is released). */
async function inject(fault: Fault, req: IncomingMessage, res: ServerResponse, stall: Promise<void>): Promise<boolean> {
  switch (fault) {
    case 'refuse the connection':
      req.socket.destroy();
      return true;
    case '404':
      return answer(res, 404, 'Not found\n');
    case '500':
      return answer(res, 500, 'Internal server error\n');
    case 'truncated gzip body':
      return answer(res, 200, feedFile.subarray(0, Math.floor(feedFile.length / 2)));
    case 'valid gzip of invalid XML':
      return answer(res, 200, gzipSync('<feed><entry><title>Walden</entry></feed>'));
    case 'stall':
      await stall;
      return false;
  }
}

/**
 * A feed server whose catalogue download fails while `fault` is set; it counts the feed requests and
 * the ones fully answered. A stalled request waits, its answer not begun, until `release` is called.
 */
interface FaultySite {
  site: AppSite;
  fault: Fault | undefined;
  requests: number;
  settled: number;
  release: () => void;
}

async function faultySite(serve: (options: Partial<FeedServerOptions>) => Promise<AppSite>): Promise<FaultySite> {
  let release = () => undefined as void;
  const stall = new Promise<void>((resolve) => (release = resolve));
  const state: FaultySite = { site: undefined as unknown as AppSite, fault: undefined, requests: 0, settled: 0, release: () => release() };
  state.site = await serve({
    onRequest: async (req, res) => {
      if (req.url?.split('?')[0] !== FeedPath) return false;
      state.requests += 1;
      const fault = state.fault;
      const done = () => {
        state.settled += 1;
      };
      res.once('close', done);
      return fault === undefined ? false : inject(fault, req, res, stall);
    },
  });
  return state;
}

const DownloadFailed = 'The catalogue could not be downloaded';

async function visibleText(page: Page): Promise<string> {
  return (await page.locator('#root').innerText()).trim();
}

/** The home tab shows the spinner and nothing else: no catalogue and no error page. */
async function showsSpinnerOnly(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const spinner = Array.from(document.querySelectorAll('[role="progressbar"]')).some((element) => element.checkVisibility());
    const text = document.body.innerText;
    return spinner && !text.includes('TRY AGAIN') && !text.includes('Free Book of the Day');
  });
}

/** Resource failures the browser reports on its console for a refused or failing download. */
const ResourceFailures = /Failed to load resource/;

test.use({ now: Now, expectedConsoleErrors: ResourceFailures });

test.describe('the catalogue download fails', () => {
  for (const fault of Faults) {
    test(`${fault}, nothing stored`, async ({ page, serve }) => {
      const server = await faultySite(serve);
      server.fault = fault;
      const log = debugLog(page);
      await openApp(page, server.site);
      const retry = page.getByRole('button', { name: 'TRY AGAIN' });

      if (fault === 'stall') {
        await expect.poll(() => server.requests, 'the download has reached the server').toBe(1);
        await expect.poll(() => showsSpinnerOnly(page)).toBe(true);
        // Through frames of the home tab, the app keeps waiting for the held answer.
        await framesRendered(page, 10);
        expect(server.settled, 'the download is still waiting').toBe(0);
        expect(await showsSpinnerOnly(page), 'the spinner shows for as long as the download waits').toBe(true);
        server.release();
        await waitForCatalogue(page);
        note(`${fault}, nothing stored`, 'the spinner (wave) until the feed arrived, then the catalogue');
      } else {
        const message = fault === 'refuse the connection' ? ConnectionMessage : GeneralMessage;
        await expect(retry).toBeVisible();
        await expect.poll(() => page.getByText(message.split(' \n')[0] ?? '').textContent()).toBe(message);
        await expect(page.getByText('😔', { exact: true })).toBeVisible();
        await expect.poll(() => log.some((line) => line.includes(DownloadFailed)), 'the failure reaches the debug log').toBe(true);

        const requests = server.requests;
        server.fault = undefined;
        await retry.tap();
        // A damaged answer is not remembered, so the retry downloads afresh.
        await waitForCatalogue(page);
        expect(server.requests, 'the retry downloads again').toBe(requests + 1);
        note(`${fault}, nothing stored`, `error page ${JSON.stringify(message)}; TRY AGAIN loaded the catalogue`);
      }
      expect(await visibleText(page)).not.toBe('');
    });

    test(`${fault}, a stored catalogue`, async ({ page, serve }) => {
      const server = await faultySite(serve);
      const log = debugLog(page);
      await openApp(page, server.site);
      await waitForCatalogue(page);
      const stored = await waitForPreference(page, CachedFeedKey);

      server.fault = fault;
      const requests = server.requests;
      await page.reload();
      await waitForHome(page);
      await waitForCatalogue(page);
      if (fault === 'stall') {
        expect(server.settled, 'the catalogue shows while the download waits').toBe(requests);
        server.release();
      }
      // At least one answer (the browser may try a refused request again on a fresh connection).
      await expect.poll(() => server.settled).toBeGreaterThan(requests);
      if (fault !== 'stall') await expect.poll(() => log.some((line) => line.includes(DownloadFailed)), 'the failure reaches the debug log').toBe(true);
      // The frames in which the app shows what it made of the outcome.
      await framesRendered(page, 2);
      await expect(page.getByRole('heading', { name: 'Free Book of the Day' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toHaveCount(0);
      expect(await visibleText(page)).not.toBe('');

      const after = await readPreference(page, CachedFeedKey);
      // Only a feed that reads replaces the stored catalogue.
      expect(after.sha256).toBe(stored.sha256);
      note(
        `${fault}, a stored catalogue`,
        fault === 'stall'
          ? 'the stored catalogue at once, during the stall and after it'
          : 'the stored catalogue stayed on screen and stored; the failure went to the log',
      );
    });
  }
});

type DocumentFault = 'status 404' | 'bad Base64' | 'bad JSON' | 'a damaged gzip trailer';

/** A summary document file as the feed server writes one, around the given payload text. */
function documentFile(payload: string): Buffer {
  return gzipSync(`q${payload}`);
}

/** What the book screen says of a document it could not read, in plain words; the technical failure goes to the debug log. */
const NotReadable = 'This summary could not be read. Please try again later.';

const DocumentFaults: { fault: DocumentFault; answer: (res: ServerResponse, file: Buffer) => void; logs: RegExp }[] = [
  { fault: 'status 404', answer: (res) => answer(res, 404, 'Not found\n'), logs: /Something went wrong\. \nResponse Code : 404/ },
  { fault: 'bad Base64', answer: (res) => answer(res, 200, documentFile('this is not Base64!')), logs: /The summary document is not Base64: / },
  { fault: 'bad JSON', answer: (res) => answer(res, 200, documentFile(Buffer.from('{"book": {"intro": ').toString('base64'))), logs: /The summary document is not JSON: / },
  {
    fault: 'a damaged gzip trailer',
    answer: (res, file) => {
      const damaged = Buffer.from(file);
      damaged[damaged.length - 8] = (damaged[damaged.length - 8] ?? 0) ^ 0xff;
      answer(res, 200, damaged);
    },
    logs: /The summary document is not gzip data: /,
  },
];

test.describe('a summary document or a cover fails', () => {
  for (const { fault, answer: fail, logs } of DocumentFaults) {
    test(`the book screen shows the failure for a document with ${fault}`, async ({ page, serve }) => {
      const site = await serve({
        onRequest: (req, res) => {
          const path = req.url?.split('?')[0] ?? '';
          if (!path.startsWith('/uploads/books/')) return false;
          fail(res, readFileSync(join(SampleSiteDir, path.slice('/uploads/'.length))));
          return true;
        },
      });
      const log = debugLog(page);
      await openApp(page, site);
      await openBook(page, 'Walden');
      const failure = page.getByText(NotReadable, { exact: true });
      await expect(failure).toBeVisible();
      await expect(page.getByRole('button', { name: 'TRY AGAIN' })).toBeVisible();
      await expect.poll(() => log.some((line) => logs.test(line))).toBe(true);
      // The header stays: the title and its facts above the failure text (the search tab below keeps its row of the title, hidden).
      await expect(page.getByText('Walden', { exact: true }).filter({ visible: true }).first()).toBeVisible();
      await expect(page.getByRole('button', { name: 'Buy' })).toHaveCount(0);
      note(`summary document, ${fault}`, `the book screen shows ${JSON.stringify(await failure.textContent())} in place of its content`);
    });
  }

  test('covers that fail show the placeholder on the cards and the icon on the book screen', async ({ page, serve }) => {
    const site = await serve({
      onRequest: (req, res) => (req.url?.startsWith('/uploads/covers/') ? answer(res, 404, 'Not found\n') : false),
    });
    await openApp(page, site);
    await waitForCatalogue(page);
    const images = () =>
      page.evaluate(() =>
        Array.from(document.images)
          // Covers out of view are lazy: the browser loads them only when scrolled to.
          .filter((image) => {
            const box = image.getBoundingClientRect();
            return image.checkVisibility() && box.top < innerHeight && box.bottom > 0 && box.left < innerWidth && box.right > 0;
          })
          .map((image) => ({ placeholder: image.src.includes('/images/place'), broken: image.complete && image.naturalWidth === 0 })),
      );
    await expect(async () => {
      const list = await images();
      expect(list.length, 'the covers in view').toBeGreaterThanOrEqual(3);
      expect(list, 'every cover in view is the placeholder').toEqual(list.map(() => ({ placeholder: true, broken: false })));
    }).toPass();
    await openBook(page, 'Walden');
    await expect(page.getByLabel('The cover could not be loaded')).toBeVisible();
    note('covers answered with 404', 'the placeholder picture on every card in view; the image icon on the book screen');
  });
});
