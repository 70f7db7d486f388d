import type { ServerResponse } from 'node:http';

import type { Page } from 'playwright-core';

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
