import assert from 'node:assert/strict';
import { after, before } from 'node:test';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { XMLParser } from 'fast-xml-parser';
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { startFeedServer, type FeedServer, type FeedServerOptions } from '../publisher/feedServer';

export const WebBuildDir = process.env.QUILLORY_E2E_WEB ?? join(__dirname, '..', 'dist', 'web');
export const SampleSiteDir = process.env.QUILLORY_E2E_SITE ?? join(__dirname, '..', 'published');
export const ResultsDir = join(__dirname, '..', 'test-results');

/** Finds Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface AppSite {
  url: string;
  server: FeedServer;
  close(): Promise<void>;
}

/** Serves the exported web app and the published catalogue from one loopback origin on a free port. */
export async function startAppSite(options: Partial<FeedServerOptions> = {}): Promise<AppSite> {
  const server = await startFeedServer({ dir: SampleSiteDir, web: WebBuildDir, host: '127.0.0.1', port: 0, ...options });
  return { url: server.url, server, close: () => server.close() };
}

export interface PageOptions {
  locale?: string;
  timezoneId?: string;
  colorScheme?: 'light' | 'dark';
  /** A fixed clock for the page, as an ISO date-time; timers keep running. */
  now?: string;
  /** Elements to watch from the first script of every document on (see `watchElements`). */
  watch?: Record<string, string>;
  /** Console errors that the test provokes on purpose (a failing download logs one). */
  expectedConsoleErrors?: RegExp;
}

export interface OpenedApp {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, and console errors the test did not expect (React reports caught render failures there). */
  errors: string[];
}

/** Opens a fresh profile (empty storage) with the given device settings; collects page errors. */
export async function openApp(browser: Browser, site: AppSite, options: PageOptions = {}): Promise<OpenedApp> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  if (options.now) await page.clock.setFixedTime(new Date(options.now));
  if (options.watch) await watchElements(page, options.watch);
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    if (options.expectedConsoleErrors?.test(message.text())) return;
    errors.push(`console error: ${message.text()}`);
  });
  await page.goto(site.url);
  return { context, page, errors };
}

/** Waits until the home screen is up: the bottom bar is there and the start icon has gone. */
export async function waitForHome(page: Page): Promise<void> {
  await page.getByRole('tablist').waitFor();
  await page.locator(StartIcon).waitFor({ state: 'detached' });
}

/** The colour drawn behind an element: its own or its nearest ancestor's background that is not transparent. */
export function backgroundBehind(locator: Locator): Promise<string> {
  return locator.evaluate((element) => {
    for (let node: Element | null = element; node; node = node.parentElement) {
      const colour = getComputedStyle(node).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
    }
    return '';
  });
}

/** Waits until the catalogue shows on the home tab (English interface). */
export async function waitForCatalogue(page: Page): Promise<void> {
  await page.getByRole('heading', { name: 'Free Book of the Day' }).waitFor();
}

/** The start screen's app icon. */
export const StartIcon = '[role="img"][aria-label="Quillory"]';

export interface Sighting {
  /** performance.now() when the element first was in the page. */
  at: number;
  x: number;
  y: number;
  width: number;
  height: number;
  /** The colour behind the element: the first ancestor's (or its own) background that is not transparent. */
  background: string;
  /** The natural width of the first image inside it, once that image has loaded; 0 before. */
  imageWidth: number;
}

type WatchWindow = Window & { __quilloryWatch?: Record<string, Sighting> };

/**
 * Records, for each name, the first moment an element matching its selector is in the page, with its
 * box and the colour behind it. Brief states (the start icon, a dialog that must never show) are
 * caught this way without racing the page; the record starts afresh with every document.
 */
export async function watchElements(page: Page, selectors: Record<string, string>): Promise<void> {
  // Browser-side code avoids named inner functions: the test runner's compiler would wrap them in a
  // helper that exists only in Node.
  await page.addInitScript((watched: Record<string, string>) => {
    const record: Record<string, Sighting> = {};
    const elements = new Map<string, Element>();
    (window as WatchWindow).__quilloryWatch = record;
    new MutationObserver(() => {
      for (const [name, selector] of Object.entries(watched)) {
        if (record[name]) continue;
        const element = document.querySelector(selector);
        if (!element) continue;
        let background = '';
        for (let node: Element | null = element; node && background === ''; node = node.parentElement) {
          const colour = getComputedStyle(node).backgroundColor;
          if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') background = colour;
        }
        const box = element.getBoundingClientRect();
        const image = element.querySelector('img');
        elements.set(name, element);
        record[name] = {
          at: performance.now(),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
          background,
          imageWidth: image?.complete ? image.naturalWidth : 0,
        };
      }
    }).observe(document, { subtree: true, childList: true, attributes: true });
    document.addEventListener(
      'load',
      (event) => {
        if (!(event.target instanceof HTMLImageElement)) return;
        for (const [name, element] of elements) {
          const sighting = record[name];
          if (sighting && element.contains(event.target)) sighting.imageWidth = event.target.naturalWidth;
        }
      },
      true,
    );
  }, selectors);
}

export async function sightings(page: Page): Promise<Record<string, Sighting | undefined>> {
  return page.evaluate(() => ({ ...(window as WatchWindow).__quilloryWatch }));
}

export interface Landmark {
  role: 'heading' | 'button' | 'link';
  name: string;
}

/**
 * The headings, buttons and links shown inside the element, in page order, by their accessible
 * names (a label, else the text). Items scrolled out of a strip count; hidden screens and the home
 * tab kept behind another tab (hidden from assistive technology) do not.
 */
export async function landmarks(scope: Locator): Promise<Landmark[]> {
  return scope.evaluate((root) =>
    Array.from(root.querySelectorAll('[role="heading"],[role="button"],[role="link"]'))
      .filter((element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]'))
      .map((element) => ({
        role: element.getAttribute('role') as 'heading' | 'button' | 'link',
        name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      })),
  );
}

/** The names under each heading, by heading; what comes before the first heading is under "". */
export function byHeading(items: readonly Landmark[]): Map<string, string[]> {
  const sections = new Map<string, string[]>([['', []]]);
  let current: string[] = sections.get('') ?? [];
  for (const item of items) {
    if (item.role === 'heading') {
      current = [];
      sections.set(item.name, current);
    } else {
      current.push(item.name);
    }
  }
  return sections;
}

/** The shown tab's page (hidden tabs and the screens below a pushed one are left out by `landmarks`). */
export function app(page: Page): Locator {
  return page.locator('#root');
}

/** Waits until no spinner shows in the viewport (covers loaded), their fades have ended and the fonts are ready. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      Array.from(document.querySelectorAll('[role="progressbar"]')).every((element) => {
        const box = element.getBoundingClientRect();
        return !element.checkVisibility() || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
      }) && document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
  );
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

export async function screenshot(page: Page, name: string): Promise<string> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const path = join(ResultsDir, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/**
 * Reads until the value is as expected (or passes the check), for views that follow the models a
 * few frames later; fails with the last difference after the timeout.
 */
export async function eventually<T>(read: () => Promise<T>, expected: T | ((value: T) => void), timeoutMs = 10_000): Promise<void> {
  const check = typeof expected === 'function' ? (expected as (value: T) => void) : (value: T) => assert.deepEqual(value, expected);
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const value = await read();
    try {
      check(value);
      return;
    } catch (error) {
      if (Date.now() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export interface SampleTitle {
  title: string;
  author: string;
  categories: string[];
}

/** The published sample catalogue of a language, in feed order, read straight from its feed file. */
export function sampleCatalogue(language = 'en'): SampleTitle[] {
  const xml = gunzipSync(readFileSync(join(SampleSiteDir, 'feed', `combined-${language}.feed`))).toString('utf8');
  const parser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', isArray: (name) => name === 'entry' || name === 'category' });
  const feed = parser.parse(xml) as { feed: { entry: { title: unknown; author?: { name?: unknown }; category?: { label: string }[] }[] } };
  return feed.feed.entry.map((entry) => ({
    title: String(entry.title),
    author: String(entry.author?.name ?? ''),
    categories: (entry.category ?? []).map((category) => category.label),
  }));
}

/** The titles of a list of the sample catalogue ("All", "Top" or a category label), in feed order. */
export function sampleList(catalogue: readonly SampleTitle[], name: string): string[] {
  return catalogue.filter((entry) => name === 'All' || entry.categories.includes(name)).map((entry) => entry.title);
}

/** count items of a list from position start on, wrapping around: the day-turned strips of the tabs. */
export function turned<T>(list: readonly T[], count: number, start: number): T[] {
  return Array.from({ length: count }, (_, i) => list[(i + start) % list.length] as T);
}

/** The browser and the app site that the tests of one file share: started before them, closed after them. */
export function shareBrowserAndSite(): { browser: Browser; site: AppSite } {
  const shared = {} as { browser: Browser; site: AppSite };
  before(async () => {
    [shared.browser, shared.site] = await Promise.all([launchBrowser(), startAppSite()]);
  });
  after(async () => {
    await shared.browser?.close();
    await shared.site?.close();
  });
  return shared;
}
