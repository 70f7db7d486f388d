import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { gunzipSync } from 'node:zlib';

import { XMLParser } from 'fast-xml-parser';
import { type Browser, chromium, type Locator, type Page } from 'playwright-core';

import { startFeedServer, type FeedServer, type FeedServerOptions } from '../publisher/feedServer';

export const WebBuildDir = process.env.QUILLORY_E2E_WEB ?? join(__dirname, '..', 'dist', 'web');
export const SampleSiteDir = process.env.QUILLORY_E2E_SITE ?? join(__dirname, '..', 'published');
/** The synthetic catalogue of 10,000 titles that the scale tests browse, published by the global setup. */
export const SyntheticSiteDir = process.env.QUILLORY_E2E_SYNTHETIC ?? join(__dirname, '..', 'dist', 'synthetic');
export const SyntheticTitles = 10_000;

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

/** Chromium's switches for test runs: no GPU, no QUIC and none of the browser's own network traffic. */
/** The phone every browser test is: its screen, touch, language and time zone. */
export const PhoneContext = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
  timezoneId: 'Europe/Berlin',
} as const;

export const LaunchArgs = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), args: LaunchArgs });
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
  // Browser-side code avoids named inner functions: esbuild (as tsx runs it) would wrap them in a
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

/** The labels of the bottom bar's tabs, in order. */
export function tabLabels(page: Page): Promise<(string | null)[]> {
  return page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label')));
}

/** The shown tab's page (hidden tabs and the screens below a pushed one are left out by `landmarks`). */
export function app(page: Page): Locator {
  return page.locator('#root');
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

/** The names of the favourites grid's tiles in their order (the hearts that remove them, the undo bar and the title bar's way to the highlights aside). */
export async function favouriteTiles(page: Page): Promise<string[]> {
  return (await landmarks(app(page)))
    .filter((item) => item.role === 'button' && !item.name.startsWith('Remove from favourites') && item.name !== 'Undo' && item.name !== 'Highlights and notes')
    .map((item) => item.name);
}
