/**
 * The web benchmark: `npm run bench:web`. Exports the app's web build and builds two blank Expo web apps
 * (one Text, the same expo, react, react-dom and react-native-web; and the same with the app's stack
 * and tab navigators around the Text) in a temporary folder, then in one
 * Chromium run measures the time to the first home-tab content with a stored catalogue of 2,000
 * titles against the blank app's first paint, and compares the JavaScript bundles; then the longest
 * main-thread task of a start with 10,000 stored titles (startTasks.ts), the book page with very
 * large summaries and its layout shift (bookPage.ts), the font bytes a first visit fetches in
 * English and Chinese (fontBytes.ts), and the bytes of the home tab's covers (coverBytes.ts). Prints one
 * `name: value` line per figure, and whether each ratio meets its target (at most 2x); it fails only
 * when it cannot measure.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { launchBrowser } from '../e2e/support';
import { startFeedServer, type FeedServer } from '../publisher/feedServer';
import { syntheticFeed } from '../publisher/synthetic';

import { exportApp, exportBlank, exportNavigationBlank } from './blankApps';
import { measureBookPage } from './bookPage';
import { measureCoverBytes } from './coverBytes';
import { measureFontBytes } from './fontBytes';
import { measureLiveUse } from './liveUse';
import { measureStartTasks } from './startTasks';
import { median } from './timing';
import { feedGate, waitForStoredCatalogue } from './webSupport';

const Titles = 2_000;
const WarmUp = 2;
const Measured = 7;
const Target = 2;
const StartScreenMs = 500;

function print(name: string, value: string | number): void {
  console.log(`${name}: ${typeof value === 'number' ? value.toFixed(value >= 100 ? 0 : 2) : value}`);
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The site's JavaScript: all of it, and the part its page loads at start (code split off loads when first needed). */
function bundleSize(webDir: string): { raw: number; gzip: number; start: number } {
  const files = jsFiles(join(webDir, '_expo', 'static', 'js'));
  const page = readFileSync(join(webDir, 'index.html'), 'utf8');
  return {
    raw: files.reduce((sum, file) => sum + statSync(file).size, 0),
    gzip: files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0),
    start: files.filter((file) => page.includes(basename(file))).reduce((sum, file) => sum + statSync(file).size, 0),
  };
}

type FirstSight = Window & { __firstSight?: { element: number; painted: number } };

/**
 * Records, in every document, when an element whose text is `text` first is in the page, and when
 * the frame after it has been drawn (the next animation frame's callback, then a task).
 */
async function watchText(page: Page, text: string): Promise<void> {
  await page.addInitScript((wanted: string) => {
    const observer = new MutationObserver(() => {
      if ((window as FirstSight).__firstSight) return;
      const found = Array.from(document.querySelectorAll('#root *')).some((element) => element.childElementCount === 0 && element.textContent === wanted);
      if (!found) return;
      const sight = { element: performance.now(), painted: 0 };
      (window as FirstSight).__firstSight = sight;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (sight.painted = performance.now()), 0));
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, text);
}

interface Load {
  /** The text in the page and its frame drawn, in ms after navigation started. */
  painted: number;
  firstContentfulPaint: number;
}

async function measureLoad(page: Page, load: () => Promise<unknown>): Promise<Load> {
  await load();
  await page.waitForFunction(() => ((window as FirstSight).__firstSight?.painted ?? 0) > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => ({
    painted: (window as FirstSight).__firstSight?.painted ?? 0,
    firstContentfulPaint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? 0,
  }));
}

/** Loads the page `WarmUp + Measured` times in one profile (so both apps come from a warm HTTP cache) and gives the medians. */
async function medianLoads(browser: Browser, url: string, text: string, prepare: (page: Page) => Promise<void>, beforeEach: () => void): Promise<Load> {
  const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await watchText(page, text);
    await page.goto(url);
    await prepare(page);
    const loads: Load[] = [];
    for (let round = 0; round < WarmUp + Measured; round += 1) {
      beforeEach();
      const measured = await measureLoad(page, () => page.reload());
      if (round >= WarmUp) loads.push(measured);
    }
    return { painted: median(loads.map((l) => l.painted)), firstContentfulPaint: median(loads.map((l) => l.firstContentfulPaint)) };
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quillory-bench-web-'));
  const servers: FeedServer[] = [];
  let browser: Browser | undefined;
  try {
    const appWeb = join(work, 'app');
    const uploads = join(work, 'uploads');
    mkdirSync(uploads);
    exportApp(appWeb);
    const blankWeb = exportBlank(join(work, 'blank'));
    const navigationWeb = exportNavigationBlank(join(work, 'navigation-blank'));

    const app = bundleSize(appWeb);
    const blank = bundleSize(blankWeb);
    const navigation = bundleSize(navigationWeb);
    print('bundle app js (bytes)', app.raw);
    print('of which loaded at start (bytes)', app.start);
    print('bundle blank js (bytes)', blank.raw);
    print('bundle navigation blank js (bytes)', navigation.raw);
    print('bundle app js gzip (bytes)', app.gzip);
    print('bundle blank js gzip (bytes)', blank.gzip);
    print('bundle navigation blank js gzip (bytes)', navigation.gzip);

    const { gzip } = syntheticFeed(Titles);
    const gate = feedGate(gzip);
    const appServer = await startFeedServer({ dir: uploads, web: appWeb, port: 0, onRequest: gate.onRequest });
    const blankServer = await startFeedServer({ dir: uploads, web: blankWeb, port: 0 });
    const navigationServer = await startFeedServer({ dir: uploads, web: navigationWeb, port: 0 });
    servers.push(appServer, blankServer, navigationServer);
    browser = await launchBrowser();

    const blankLoad = await medianLoads(browser, blankServer.url, 'Blank', async () => undefined, () => undefined);
    const navigationLoad = await medianLoads(browser, navigationServer.url, 'Blank', async () => undefined, () => undefined);
    const appLoad = await medianLoads(
      browser,
      appServer.url,
      'Free Book of the Day',
      // The first visit downloads the catalogue and stores it; every measured start reads it from the store.
      async (page) => {
        await page.waitForFunction(() => ((window as FirstSight).__firstSight?.painted ?? 0) > 0, undefined, { timeout: 60_000 });
        await waitForStoredCatalogue(page);
        gate.hold();
      },
      () => gate.flush(),
    );
    gate.release();

    print('titles in the stored catalogue', Titles);
    print(`blank app first paint (ms, median of ${Measured})`, blankLoad.painted);
    print('blank app first contentful paint (ms)', blankLoad.firstContentfulPaint);
    print('app first contentful paint, start screen (ms)', appLoad.firstContentfulPaint);
    print(`app first home-tab content, stored catalogue (ms, median of ${Measured})`, appLoad.painted);
    // The start screen stays for 500 ms by design before the home screen replaces it.
    print('app first home-tab content less the start screen\'s 500 ms (ms)', appLoad.painted - StartScreenMs);
    print('ratio of that / blank first paint', (appLoad.painted - StartScreenMs) / blankLoad.painted);
    const timeRatio = appLoad.painted / blankLoad.painted;
    const sizeRatio = app.raw / blank.raw;
    print('ratio home-tab content / blank first paint', timeRatio);
    print('ratio app js / blank js', sizeRatio);
    print('ratio app js / blank js, gzip', app.gzip / blank.gzip);
    const missed = [timeRatio > Target ? 'time' : '', sizeRatio > Target ? 'bundle size' : ''].filter(Boolean);
    print('target', missed.length === 0 ? `met (each ratio at most ${Target}x)` : `missed for ${missed.join(' and ')} (at most ${Target}x each)`);

    // The second baseline: a blank app that loads the same navigation libraries as the app.
    print(`navigation blank first paint (ms, median of ${Measured})`, navigationLoad.painted);
    const navigationSize = app.raw / navigation.raw;
    const navigationTime = (appLoad.painted - StartScreenMs) / navigationLoad.painted;
    print('ratio app js / navigation blank js', navigationSize);
    print('ratio app js loaded at start / navigation blank js', app.start / navigation.raw);
    print('ratio first content less wait / navigation blank first paint', navigationTime);
    print('navigation target', navigationSize <= 1.3 && navigationTime <= 2 ? 'met (js at most 1.3x, time at most 2x)' : 'missed (js at most 1.3x, time at most 2x)');
    await measureFontBytes(browser, appWeb, print);
    await measureCoverBytes(browser, appWeb, print);
    await measureStartTasks(browser, appWeb, print);
    await measureBookPage(browser, appWeb, print);
    await measureLiveUse(browser, appWeb, print);
  } finally {
    await browser?.close();
    await Promise.all(servers.map((server) => server.close()));
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
