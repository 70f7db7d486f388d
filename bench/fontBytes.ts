/**
 * What the web app's fonts cost a first visit: the bytes of font files fetched before the page's first
 * content (the start screen) and until the home tab shows, with an English and with a Chinese browser,
 * on the sample catalogue, from an empty cache and without the service worker. Part of
 * `npm run bench:web`; `tsx bench/fontBytes.ts <exported web build>` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startFeedServer } from '../publisher/feedServer';
import { ProjectRoot } from '../publisher/projectPaths';
import { runPublish } from '../publisher/publish';
import { lookupTextTable } from '../src/l10n/AppLocalizations';
import { runAloneIfMain } from './webSupport';

interface FontFetch {
  name: string;
  startTime: number;
  bytes: number;
}

interface FontCost {
  beforeFirstContent: FontFetch[];
  untilHome: FontFetch[];
}

const Languages = [
  ['en', 'en-US'],
  ['zh', 'zh-CN'],
] as const;

function total(fetches: readonly FontFetch[]): number {
  return fetches.reduce((sum, fetch) => sum + fetch.bytes, 0);
}

async function fontCost(browser: Browser, url: string, locale: string, heading: string): Promise<FontCost> {
  const context = await browser.newContext({ locale, timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 }, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url);
    const homeAt = await page.waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('#root *')).some((element) => element.childElementCount === 0 && element.textContent === wanted)
          ? performance.now()
          : 0,
      heading,
      { timeout: 60_000, polling: 'raf' },
    );
    const home = (await homeAt.jsonValue()) as number;
    // Whatever the home tab's first frame asked for is on its way by now.
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    return page.evaluate((homeTime) => {
      const firstContent = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0;
      const fonts = (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
        .filter((entry) => /\.(woff2?|ttf|otf)(\?|$)/.test(entry.name))
        .map((entry) => ({ name: new URL(entry.name).pathname, startTime: entry.startTime, bytes: entry.encodedBodySize }));
      return { beforeFirstContent: fonts.filter((f) => f.startTime < firstContent), untilHome: fonts.filter((f) => f.startTime <= homeTime) };
    }, home);
  } finally {
    await context.close();
  }
}

export async function measureFontBytes(browser: Browser, appWeb: string, print: (name: string, value: number) => void): Promise<void> {
  const site = mkdtempSync(join(tmpdir(), 'quillory-font-bytes-'));
  try {
    await runPublish({ outDir: site, contentDir: join(ProjectRoot, 'content'), log: () => undefined });
    const server = await startFeedServer({ dir: site, web: appWeb, port: 0 });
    try {
      for (const [language, locale] of Languages) {
        const cost = await fontCost(browser, server.url, locale, lookupTextTable(language).freeBookOfTheDay);
        print(`font bytes before first content ${language}`, total(cost.beforeFirstContent));
        print(`font files before first content ${language}`, cost.beforeFirstContent.length);
        print(`font bytes until home content ${language}`, total(cost.untilHome));
        print(`font files until home content ${language}`, cost.untilHome.length);
      }
    } finally {
      await server.close();
    }
  } finally {
    rmSync(site, { recursive: true, force: true });
  }
}

runAloneIfMain(module, 'fontBytes.ts', measureFontBytes);
