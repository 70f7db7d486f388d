/**
 * The longest main-thread task while the app starts with a stored catalogue of 10,000 titles, and how
 * many tasks of 50 ms or more the start has, by Chromium's long-task timing (it reports only those; none
 * gives 0); and how long the start takes until the home tab shows that catalogue, so that a shorter
 * task is not bought with a slower start. The download is held back, so the start reads only the stored
 * catalogue. Part of `npm run bench:web`; `tsx bench/startTasks.ts <exported web build>` runs it alone.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { startFeedServer } from '../publisher/feedServer';
import { syntheticFeed } from '../publisher/synthetic';

import { median } from './timing';
import { feedGate, runAloneIfMain, waitForStoredCatalogue } from './webSupport';

const Titles = 10_000;
const Rounds = 5;
/** How long after the home tab shows the tasks are still counted (the start's remaining work). */
const SettleMs = 3_000;

type Watched = Window & { __longTasks?: { start: number; duration: number }[] };

export async function measureStartTasks(browser: Browser, appWeb: string, print: (name: string, value: number) => void): Promise<void> {
  const uploads = mkdtempSync(join(tmpdir(), 'quillory-start-tasks-'));
  const gate = feedGate(syntheticFeed(Titles).gzip);
  const server = await startFeedServer({ dir: uploads, web: appWeb, port: 0, onRequest: gate.onRequest });
  const context = await browser.newContext({ locale: 'en-US', timezoneId: 'Europe/Berlin', viewport: { width: 412, height: 915 } });
  try {
    const page = await context.newPage();
    await page.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (window as Watched).__longTasks = tasks;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask' });
    });
    // The first visit downloads the catalogue and stores it; every measured start reads it from the store.
    await page.goto(server.url);
    await waitForStoredCatalogue(page);
    // The first visit's remaining writes must finish, or the next start may find the store busy.
    await page.waitForTimeout(SettleMs);
    gate.hold();
    const longestTasks: number[] = [];
    const counts: number[] = [];
    const homeTimes: number[] = [];
    for (let round = 0; round < Rounds; round += 1) {
      gate.flush();
      await page.reload();
      // The heading shows once the stored catalogue is read; the page's clock starts with the reload.
      const shown = await page.waitForFunction(
        (wanted) =>
          Array.from(document.querySelectorAll('#root *')).some((element) => element.childElementCount === 0 && element.textContent === wanted)
            ? performance.now()
            : 0,
        'Free Book of the Day',
        { timeout: 60_000 },
      );
      homeTimes.push(await shown.jsonValue());
      await page.waitForTimeout(SettleMs);
      const tasks = await page.evaluate(() => (window as Watched).__longTasks ?? []);
      longestTasks.push(tasks.reduce((most, task) => Math.max(most, task.duration), 0));
      counts.push(tasks.length);
    }
    print(`longest start task ms N=${Titles}`, median(longestTasks));
    print(`start tasks of 50 ms or more N=${Titles}`, median(counts));
    print(`start to home tab ms N=${Titles}`, median(homeTimes));
  } finally {
    gate.release();
    await context.close();
    await server.close();
    rmSync(uploads, { recursive: true, force: true });
  }
}

runAloneIfMain(module, 'startTasks.ts', measureStartTasks);
