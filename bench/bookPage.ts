/**
 * The book page under load: a summary of 10,000 and one of 130,000 chapters (time from the
 * download to the first chapter row, or to the page's refusal; the longest task; the page's
 * JavaScript heap and DOM nodes afterwards), a chapter of 5.5 MB (time from the tap on its row to
 * its first text, and the longest task), and the page's layout shift (CLS) while the summary, the
 * cover and the related titles arrive at 4x CPU, as the worst of three arrival orders. Part of
 * `npm run bench:web`; `tsx bench/bookPage.ts <exported web build>` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { packBookDocument, type BookJson } from '../publisher/bookDocumentWriter';
import { startFeedServer } from '../publisher/feedServer';
import { DefaultContentDir } from '../publisher/projectPaths';
import { runPublish } from '../publisher/publish';

import { median } from './timing';
import { type BenchPrint, runAloneIfMain } from './webSupport';

/** The sample title the page opens; its first category gives it related titles. */
const TitleId = 'urn:quillory:title:walden';
const Viewport = { width: 412, height: 915 };
const WaitMs = 180_000;


type Watched = Window & {
  __longTasks?: { start: number; duration: number }[];
  __shifts?: { value: number; start: number; hadRecentInput: boolean }[];
  __seen?: Record<string, number>;
  __tapAt?: number;
};

/** Long tasks, layout shifts, the last tap, and when each watched text (in any case) was first in the page and drawn. */
async function watchPage(page: Page, texts: readonly string[]): Promise<void> {
  await page.addInitScript((wanted: readonly string[]) => {
    const w = window as Watched;
    w.__longTasks = [];
    w.__shifts = [];
    w.__seen = {};
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks?.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        w.__shifts?.push({ value: entry.value, start: entry.startTime, hadRecentInput: entry.hadRecentInput });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    addEventListener('pointerdown', (event) => (w.__tapAt = event.timeStamp), true);
    const observer = new MutationObserver(() => {
      const body = (document.body?.innerText ?? '').toLowerCase();
      for (const text of wanted) {
        if (w.__seen?.[text] !== undefined || !body.includes(text.toLowerCase())) continue;
        const seen = w.__seen as Record<string, number>;
        seen[text] = -1;
        requestAnimationFrame(() => setTimeout(() => (seen[text] = performance.now()), 0));
      }
    });
    observer.observe(document, { subtree: true, childList: true, characterData: true });
  }, texts);
}

/** The first of the texts to be drawn, and when. */
async function firstSeen(page: Page, texts: readonly string[]): Promise<{ text: string; at: number }> {
  const handle = await page.waitForFunction(
    (wanted) => {
      const seen = (window as Watched).__seen ?? {};
      const text = wanted.find((t) => (seen[t] ?? 0) > 0);
      return text === undefined ? false : { text, at: seen[text] ?? 0 };
    },
    texts,
    { timeout: WaitMs, polling: 100 },
  );
  return (await handle.jsonValue()) as { text: string; at: number };
}

async function seenAt(page: Page, text: string): Promise<number> {
  return (await firstSeen(page, [text])).at;
}

/** When the page's download of a summary document ended, by the browser's resource timing. */
function documentArrival(page: Page): Promise<number> {
  return page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.includes('/uploads/books/')) as PerformanceResourceTiming | undefined;
    return entry?.responseEnd ?? 0;
  });
}

function longestTaskAfter(page: Page, from: number): Promise<number> {
  return page.evaluate((start) => ((window as Watched).__longTasks ?? []).filter((t) => t.start + t.duration >= start).reduce((most, t) => Math.max(most, t.duration), 0), from);
}

/** The page's JavaScript heap in use after a collection, in MB, and its DOM nodes. */
async function heapAndNodes(page: Page): Promise<{ heapMb: number; nodes: number }> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    const usage = await cdp.send('Runtime.getHeapUsage');
    await cdp.send('Performance.enable');
    const { metrics } = await cdp.send('Performance.getMetrics');
    return { heapMb: usage.usedSize / 2 ** 20, nodes: metrics.find((m) => m.name === 'Nodes')?.value ?? 0 };
  } finally {
    await cdp.detach();
  }
}

/** A summary of `count` chapters of about `length` characters each (at least a word). */
function chaptersDocument(count: number, length: number): BookJson {
  const sentence = 'The river runs past the mill and the town. ';
  const content = sentence.repeat(Math.max(1, Math.ceil(length / sentence.length))).slice(0, Math.max(5, length)).trim();
  return {
    book: {
      intro: 'An introduction.',
      chapters: Array.from({ length: count }, (_, i) => ({ title: `Part ${i + 1}`, content })),
      numeric: true,
      finalSummary: 'The end.',
      quotes: ['“A quote that is long enough to be chosen.”'],
      amazonBookIntro: 'About the book.',
      authorInfo: 'About the author.',
      authorPhoto: '',
      buyUrl: '',
    },
  };
}

type Answer = (req: IncomingMessage, res: ServerResponse) => Promise<boolean>;

/** Answers every summary request with `body` after `delayMs`. */
function documentAnswer(body: () => Uint8Array | undefined, delayMs: () => number): Answer {
  return async (req, res) => {
    if (!(req.url ?? '').startsWith('/uploads/books/')) return false;
    const bytes = body();
    await new Promise((go) => setTimeout(go, delayMs()));
    if (bytes === undefined) return false;
    if (res.destroyed) return true;
    res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
    res.end(bytes);
    return true;
  };
}

/** Answers cover requests after `delayMs`, from the published folder. */
function coverDelay(delayMs: () => number): Answer {
  return async (req) => {
    if ((req.url ?? '').startsWith('/uploads/covers/')) await new Promise((go) => setTimeout(go, delayMs()));
    return false;
  };
}

async function newPage(browser: Browser, texts: readonly string[]): Promise<Page> {
  const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Berlin', viewport: Viewport });
  const page = await context.newPage();
  await watchPage(page, texts);
  return page;
}

/** Opens the book page of the document; gives what it took, or why it could not be measured. */
async function measureChapters(browser: Browser, url: string, count: number, print: BenchPrint): Promise<void> {
  const firstRow = 'Part 1';
  const refusal = 'This summary could not be read';
  const page = await newPage(browser, [firstRow, refusal]);
  try {
    await page.goto(`${url}/book/${encodeURIComponent(TitleId)}`);
    const seen = await firstSeen(page, [firstRow, refusal]);
    const shown = { at: seen.at, refused: seen.text === refusal };
    const arrived = await documentArrival(page);
    // The page's remaining work after the first rows (batches of rows, measuring).
    await page.waitForTimeout(3_000);
    const longest = await longestTaskAfter(page, arrived);
    const { heapMb, nodes } = await heapAndNodes(page);
    const label = `chapters=${count}`;
    print(`book page ${shown.refused ? 'refusal' : 'first chapter rows'} ms ${label}`, shown.at - arrived);
    print(`book page longest task ms ${label}`, longest);
    print(`book page heap MB ${label}`, heapMb);
    print(`book page DOM nodes ${label}`, nodes);
  } catch (error) {
    print(`book page chapters=${count}`, `not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  } finally {
    await page.context().close();
  }
}

/** Opens a chapter of 5.5 MB: from the tap on its row to its first text drawn. */
async function measureLongChapter(browser: Browser, url: string, print: BenchPrint): Promise<void> {
  const start = 'The river runs past the mill';
  const page = await newPage(browser, ['Part 1', start]);
  try {
    await page.goto(`${url}/book/${encodeURIComponent(TitleId)}`);
    await seenAt(page, 'Part 1');
    await page.waitForTimeout(1_000);
    await page.getByRole('button', { name: /Part 1/ }).first().click();
    const shown = await seenAt(page, start);
    const tapAt = await page.evaluate(() => (window as Watched).__tapAt ?? 0);
    await page.waitForTimeout(3_000);
    print('book page chapter 5.5MB open ms', shown - tapAt);
    print('book page chapter 5.5MB longest task ms', await longestTaskAfter(page, tapAt));
    const { heapMb, nodes } = await heapAndNodes(page);
    print('book page chapter 5.5MB heap MB', heapMb);
    print('book page chapter 5.5MB DOM nodes', nodes);
  } catch (error) {
    print('book page chapter 5.5MB', `not measured (${error instanceof Error ? error.message.split('\n')[0] : String(error)})`);
  } finally {
    await page.context().close();
  }
}

/** The layout shift of the book page opened by its address while its parts arrive late, at 4x CPU. */
async function measureShift(browser: Browser, url: string): Promise<number> {
  const page = await newPage(browser, ['You Might Also Like']);
  try {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(`${url}/book/${encodeURIComponent(TitleId)}`);
    await seenAt(page, 'You Might Also Like');
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(3_000);
    return clsOf(await page.evaluate(() => (window as Watched).__shifts ?? []));
  } finally {
    await page.context().close();
  }
}

/** Cumulative layout shift as browsers report it: the largest session window (gaps under 1 s, at most 5 s long). */
function clsOf(shifts: readonly { value: number; start: number; hadRecentInput: boolean }[]): number {
  let largest = 0;
  let window = 0;
  let windowStart = -Infinity;
  let last = -Infinity;
  for (const shift of shifts) {
    if (shift.hadRecentInput) continue;
    if (shift.start - last > 1_000 || shift.start - windowStart > 5_000) {
      window = 0;
      windowStart = shift.start;
    }
    window += shift.value;
    last = shift.start;
    largest = Math.max(largest, window);
  }
  return largest;
}

export async function measureBookPage(browser: Browser, appWeb: string, print: BenchPrint): Promise<void> {
  const site = mkdtempSync(join(tmpdir(), 'quillory-book-page-'));
  let body: Uint8Array | undefined;
  let documentMs = 0;
  let coverMs = 0;
  const answerDocument = documentAnswer(
    () => body,
    () => documentMs,
  );
  const delayCover = coverDelay(() => coverMs);
  try {
    await runPublish({ outDir: site, contentDir: DefaultContentDir, log: () => undefined });
    const server = await startFeedServer({
      dir: site,
      web: appWeb,
      port: 0,
      onRequest: async (req, res) => (await delayCover(req, res)) || answerDocument(req, res),
    });
    try {
      for (const [count, length] of [
        [10_000, 200],
        [130_000, 5],
      ] as const) {
        body = packBookDocument(chaptersDocument(count, length));
        await measureChapters(browser, server.url, count, print);
      }
      body = packBookDocument(chaptersDocument(1, 5.5 * 2 ** 20));
      await measureLongChapter(browser, server.url, print);

      body = undefined;
      const orders: [string, number, number][] = [
        ['at once', 0, 0],
        ['summary late', 1_500, 0],
        ['cover late', 0, 1_500],
      ];
      const values: number[] = [];
      for (const [name, summaryDelay, coverDelayMs] of orders) {
        documentMs = summaryDelay;
        coverMs = coverDelayMs;
        const rounds: number[] = [];
        for (let round = 0; round < 3; round += 1) rounds.push(await measureShift(browser, server.url));
        const value = median(rounds);
        values.push(value);
        print(`book page cls, ${name}`, value.toFixed(3));
      }
      documentMs = 0;
      coverMs = 0;
      print('book page cls', Math.max(...values).toFixed(3));
    } finally {
      await server.close();
    }
  } finally {
    rmSync(site, { recursive: true, force: true });
  }
}

runAloneIfMain(module, 'bookPage.ts', measureBookPage);
