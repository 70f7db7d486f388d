import type { ServerResponse } from 'node:http';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support';

/** Pieces of the browser benchmarks: the feed gate and the wait for the stored catalogue. */

const FeedPath = '/uploads/feed/combined-en.feed';

/**
 * Holds every feed request once `hold` is called, so a measured start shows the stored catalogue
 * without the download competing for the page; `flush` lets the held ones go (to pages already gone).
 */
export function feedGate(feed: Uint8Array): { hold(): void; flush(): void; release(): void; onRequest: (req: { url?: string }, res: ServerResponse) => Promise<boolean> } {
  let waiting: (() => void)[] = [];
  let held = false;
  const flush = () => {
    for (const go of waiting) go();
    waiting = [];
  };
  return {
    hold: () => {
      held = true;
    },
    flush,
    release: () => {
      held = false;
      flush();
    },
    onRequest: async (req, res) => {
      if (req.url?.split('?')[0] !== FeedPath) return false;
      if (held) await new Promise<void>((go) => waiting.push(go));
      if (res.destroyed) return true;
      res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
      res.end(feed);
      return true;
    },
  };
}

/** Waits until the app has stored the downloaded catalogue in its IndexedDB preferences. */
export async function waitForStoredCatalogue(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      new Promise<boolean>((done) => {
        const request = indexedDB.open('quillory');
        request.onsuccess = () => {
          const get = request.result.transaction('preferences').objectStore('preferences').get('combined-feed-cached');
          get.onsuccess = () => {
            request.result.close();
            done(typeof get.result === 'string' && get.result.length > 0);
          };
          get.onerror = () => done(false);
        };
        request.onerror = () => done(false);
      }),
    undefined,
    { timeout: 60_000, polling: 200 },
  );
}

/** A browser bench's printer of `name: value` lines. */
export type BenchPrint = (name: string, value: number | string) => void;

/** Prints a bench line: whole numbers and values from 100 on without decimals, others with two. */
export const printBenchLine: BenchPrint = (name, value) => {
  console.log(`${name}: ${typeof value === 'string' ? value : value.toFixed(Number.isInteger(value) || value >= 100 ? 0 : 2)}`);
};

/**
 * Runs one browser bench on its own when its file is started by itself (`tsx bench/<file>
 * <exported web build>`); `npm run bench:web` runs them all from web.ts.
 */
export function runAloneIfMain(
  module: NodeModule,
  file: string,
  measure: (browser: Browser, appWeb: string, print: BenchPrint) => Promise<void>,
): void {
  if (require.main !== module) return;
  const [appWeb] = process.argv.slice(2);
  if (appWeb === undefined) throw new Error(`usage: tsx bench/${file} <exported web build>`);
  void (async () => {
    const browser = await launchBrowser();
    try {
      await measure(browser, appWeb, printBenchLine);
    } finally {
      await browser.close();
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
