/**
 * What the home tab's covers cost: the bytes and files of the covers a first visit fetches until every
 * cover the tab has built has loaded, and how many of each cover's pixels its slot shows at a phone's
 * density (3x, 390 points wide), on the sample catalogue, from an empty cache and without the service
 * worker. Part of `npm run bench:web`; `tsx bench/coverBytes.ts <exported web build>` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Request } from 'playwright-core';

import { startFeedServer } from '../publisher/feedServer';
import { ProjectRoot } from '../publisher/projectPaths';
import { runPublish } from '../publisher/publish';
import { lookupTextTable } from '../src/l10n/AppLocalizations';

import { median } from './timing';
import { runAloneIfMain } from './webSupport';

const Density = 3;

interface CoverCost {
  bytes: number;
  files: number;
  /** Per cover shown: the image's pixels over the pixels of its slot on the screen. */
  pixelsPerSlotPixel: number[];
}

async function homeCovers(browser: Browser, url: string): Promise<CoverCost> {
  const context = await browser.newContext({
    locale: 'en-US',
    timezoneId: 'Europe/Berlin',
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: Density,
    isMobile: true,
    hasTouch: true,
    serviceWorkers: 'block',
  });
  try {
    const page = await context.newPage();
    const pending = new Set<Request>();
    const sizes: Promise<number>[] = [];
    const isCover = (request: Request) => new URL(request.url()).pathname.startsWith('/uploads/covers/');
    page.on('request', (request) => {
      if (isCover(request)) pending.add(request);
    });
    page.on('requestfinished', (request) => {
      if (!pending.delete(request)) return;
      sizes.push(request.sizes().then((size) => size.responseBodySize));
    });
    page.on('requestfailed', (request) => pending.delete(request));
    await page.goto(url);
    const heading = lookupTextTable('en').freeBookOfTheDay;
    await page.waitForFunction(
      (wanted) => Array.from(document.querySelectorAll('#root *')).some((element) => element.childElementCount === 0 && element.textContent === wanted),
      heading,
      { timeout: 60_000 },
    );
    // The covers load as they come near the screen: wait until those in sight have loaded and no
    // cover is on its way, twice in a row.
    let quiet = 0;
    while (quiet < 2) {
      const inSight = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#root img')).every((image) => {
          const box = image.getBoundingClientRect();
          const seen = box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return !seen || !image.src.includes('/uploads/covers/') || image.complete;
        }),
      );
      quiet = inSight && pending.size === 0 && sizes.length > 0 ? quiet + 1 : 0;
      await page.waitForTimeout(500);
    }
    const bytes = (await Promise.all(sizes)).reduce((sum, size) => sum + size, 0);
    const pixelsPerSlotPixel = await page.evaluate(
      (density) =>
        Array.from(document.querySelectorAll<HTMLImageElement>('#root img'))
          .filter((image) => image.src.includes('/uploads/covers/') && image.naturalWidth > 0 && image.getBoundingClientRect().width > 0)
          .map((image) => {
            const box = image.getBoundingClientRect();
            return (image.naturalWidth * image.naturalHeight) / (box.width * box.height * density * density);
          }),
      Density,
    );
    return { bytes, files: sizes.length, pixelsPerSlotPixel };
  } finally {
    await context.close();
  }
}

export async function measureCoverBytes(browser: Browser, appWeb: string, print: (name: string, value: number) => void): Promise<void> {
  const site = mkdtempSync(join(tmpdir(), 'quillory-cover-bytes-'));
  try {
    await runPublish({ outDir: site, contentDir: join(ProjectRoot, 'content'), log: () => undefined });
    const server = await startFeedServer({ dir: site, web: appWeb, port: 0 });
    try {
      const cost = await homeCovers(browser, server.url);
      print('cover bytes home', cost.bytes);
      print('cover files home', cost.files);
      print('cover pixels per slot pixel home median', median(cost.pixelsPerSlotPixel));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(site, { recursive: true, force: true });
  }
}

runAloneIfMain(module, 'coverBytes.ts', measureCoverBytes);
