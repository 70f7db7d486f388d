/**
 * What a person on a slow phone meets, with 10,000 titles and the browser's CPU slowed 4x (Chromium's
 * own throttling): the start with the download arriving (the longest main-thread task from the reload
 * until the downloaded catalogue has been taken in, by long-task timing), the time from a key to the
 * frame that shows it while typing in search (Event Timing, p75 over every key), and the time from the
 * tap on a result to the drawn book page. Part of `npm run bench:web`; `tsx bench/liveUse.ts <exported
 * web build>` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser, Page } from 'playwright-core';

import { startFeedServer } from '../publisher/feedServer';
import { syntheticFeed, syntheticTitle } from '../publisher/synthetic';

import { median } from './timing';
import { feedGate, runAloneIfMain, waitForStoredCatalogue } from './webSupport';

const Titles = 10_000;
const CpuSlowdown = 4;
const StartRounds = 5;
const SearchRounds = 3;
/** How long after the feed's response the tasks are still counted: its reading and adoption at 4x. */
const AfterDownloadMs = 6_000;
/** The pause between two keys: a quick typist. */
const KeyDelayMs = 120;
/** Event Timing reports no event shorter than this; a key without a report took at most this long. */
const ShortestReported = 16;
const FeedPath = '/uploads/feed/combined-en.feed';

type Watched = Window & {
  __longTasks?: { start: number; duration: number }[];
  __keys?: Map<number, number>;
  __opened?: { tapped: number; painted: number };
};

/** Long tasks and keystroke durations, recorded in every document from its start. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const watched = window as Watched;
    const tasks: { start: number; duration: number }[] = [];
    watched.__longTasks = tasks;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask' });
    // One keystroke is one interaction (its keydown, keypress, input and keyup); its time to the next
    // frame is the longest of its events' durations.
    const keys = new Map<number, number>();
    watched.__keys = keys;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEventTiming & { interactionId: number })[]) {
        if (!entry.name.startsWith('key') && entry.name !== 'input' && entry.name !== 'beforeinput') continue;
        if (entry.interactionId === 0) continue;
        keys.set(entry.interactionId, Math.max(keys.get(entry.interactionId) ?? 0, entry.duration));
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
  });
}

function percentile(values: readonly number[], share: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)] ?? 0;
}

/** Slows the page's CPU for as long as the page lives (closing the session would end it). */
async function slowCpu(page: Page, rate: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate });
}

function homeHeadingShown(page: Page): Promise<number> {
  return page
    .waitForFunction(
      (wanted) =>
        Array.from(document.querySelectorAll('#root *')).some((element) => element.childElementCount === 0 && element.textContent === wanted) ? performance.now() : 0,
      'Free Book of the Day',
      { timeout: 120_000 },
    )
    .then((handle) => handle.jsonValue());
}

/** A start at the home address with the download arriving: its longest task, its count of long tasks and when home showed. */
async function onlineStart(page: Page, address: string): Promise<{ longest: number; count: number; home: number }> {
  const download = page.waitForResponse((response) => new URL(response.url()).pathname === FeedPath, { timeout: 120_000 });
  await page.goto(address);
  const home = await homeHeadingShown(page);
  await (await download).finished();
  await page.waitForTimeout(AfterDownloadMs);
  const tasks = await page.evaluate(() => (window as Watched).__longTasks ?? []);
  return { longest: tasks.reduce((most, task) => Math.max(most, task.duration), 0), count: tasks.length, home };
}

/** Types the title into the search field, key by key; gives each key's time to its frame. */
async function typeTitle(page: Page, title: string): Promise<number[]> {
  await page.getByRole('tab', { name: 'Search' }).tap();
  const field = page.getByRole('textbox', { name: 'Search for Title or Author' });
  await field.tap();
  await page.evaluate(() => (window as Watched).__keys?.clear());
  await page.keyboard.type(title, { delay: KeyDelayMs });
  await page.getByRole('button', { name: title, exact: true }).waitFor({ timeout: 60_000 });
  // Let the last key's report arrive.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done, 100))));
  const reported = await page.evaluate(() => [...((window as Watched).__keys ?? new Map<number, number>()).values()]);
  return Array.from({ length: title.length }, (_, at) => reported[at] ?? ShortestReported);
}

/** Taps the result and gives the time from the touch to the drawn frame of the book page. */
async function openResult(page: Page, title: string): Promise<number> {
  await page.evaluate(() => {
    const watched = window as Watched;
    const opened = { tapped: 0, painted: 0 };
    watched.__opened = opened;
    addEventListener('pointerdown', (event) => (opened.tapped = event.timeStamp), { capture: true, once: true });
    const observer = new MutationObserver(() => {
      if (document.querySelector('[aria-label="Back"]') === null) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => (opened.painted = performance.now()), 0));
    });
    observer.observe(document, { subtree: true, childList: true });
  });
  await page.getByRole('button', { name: title, exact: true }).tap();
  await page.waitForFunction(() => ((window as Watched).__opened?.painted ?? 0) > 0, undefined, { timeout: 60_000 });
  return page.evaluate(() => {
    const opened = (window as Watched).__opened;
    return opened === undefined ? 0 : opened.painted - opened.tapped;
  });
}

export async function measureLiveUse(browser: Browser, appWeb: string, print: (name: string, value: number) => void): Promise<void> {
  const uploads = mkdtempSync(join(tmpdir(), 'quillory-live-use-'));
  const gate = feedGate(syntheticFeed(Titles).gzip);
  const server = await startFeedServer({ dir: uploads, web: appWeb, port: 0, onRequest: gate.onRequest });
  const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 }, hasTouch: true, isMobile: true });
  try {
    const page = await context.newPage();
    await watchPage(page);
    // The first visit downloads the catalogue and stores it; every measured start has it stored.
    await page.goto(server.url);
    await waitForStoredCatalogue(page);
    await page.waitForTimeout(3_000);
    await slowCpu(page, CpuSlowdown);

    const starts = [];
    for (let round = 0; round < StartRounds; round += 1) starts.push(await onlineStart(page, server.url));
    const suffix = `N=${Titles} cpu${CpuSlowdown}x`;
    print(`longest task online start ms ${suffix}`, median(starts.map((start) => start.longest)));
    print(`online start tasks of 50 ms or more ${suffix}`, median(starts.map((start) => start.count)));
    print(`online start to home tab ms ${suffix}`, median(starts.map((start) => start.home)));

    const keys: number[] = [];
    const opens: number[] = [];
    for (let round = 0; round < SearchRounds; round += 1) {
      const { title } = syntheticTitle(1_000 + round * 2_345);
      await onlineStart(page, server.url);
      keys.push(...(await typeTitle(page, title)));
      opens.push(await openResult(page, title));
    }
    print(`keystroke to paint p75 ms ${suffix}`, percentile(keys, 0.75));
    print(`keystroke to paint worst ms ${suffix}`, Math.max(...keys));
    print(`open title from search ms ${suffix}`, median(opens));
  } finally {
    gate.release();
    await context.close();
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
  }
}

runAloneIfMain(module, 'liveUse.ts', measureLiveUse);
