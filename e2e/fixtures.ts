/**
 * The browser tests' runner: Playwright's test with the app's fixtures, and the steps a person takes
 * with the app (opening it, tapping a field and typing) or waits for (the home screen, a settled page).
 */
import { expect, type Locator, type Page, test as base } from '@playwright/test';

import type { FeedServerOptions } from '../publisher/feedServer';

import { type AppSite, StartIcon, startAppSite, watchElements } from './support';

export { expect };

export interface AppOptions {
  /** A fixed clock for the page, as an ISO date-time; timers keep running. */
  now: string | undefined;
  /** Elements to watch from the first script of every document on (see `watchElements`). */
  watch: Record<string, string> | undefined;
  /** Console errors that the test provokes on purpose (a failing download logs one). */
  expectedConsoleErrors: RegExp | undefined;
}

interface AppFixtures {
  /** Uncaught page errors, and console errors the test did not expect (React reports caught render failures there); a test passes only with none. */
  errors: string[];
  /** Starts another app site for the test (a feed server with faults, another catalogue); it is closed after the test. */
  serve: (options?: Partial<FeedServerOptions>) => Promise<AppSite>;
}

interface WorkerFixtures {
  /** The exported app and the sample catalogue on one loopback origin, shared by the tests of a worker. */
  site: AppSite;
}

export const test = base.extend<AppOptions & AppFixtures, WorkerFixtures>({
  now: [undefined, { option: true }],
  watch: [undefined, { option: true }],
  expectedConsoleErrors: [undefined, { option: true }],

  site: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; this one needs nothing
    async ({}, provide) => {
      const site = await startAppSite();
      await provide(site);
      await site.close();
    },
    { scope: 'worker' },
  ],

  page: async ({ page, now, watch }, provide) => {
    if (now) await page.clock.setFixedTime(new Date(now));
    if (watch) await watchElements(page, watch);
    await provide(page);
  },

  errors: [
    async ({ page, expectedConsoleErrors }, provide) => {
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(`page error: ${error.message}`));
      page.on('console', (message) => {
        if (message.type() !== 'error') return;
        if (expectedConsoleErrors?.test(message.text())) return;
        errors.push(`console error: ${message.text()}`);
      });
      await provide(errors);
      expect(errors, 'no page errors and no unexpected console errors').toEqual([]);
    },
    { auto: true },
  ],

  // eslint-disable-next-line no-empty-pattern -- Playwright reads what a fixture needs from this pattern; this one needs nothing
  serve: async ({}, provide) => {
    const sites: AppSite[] = [];
    await provide(async (options) => {
      const site = await startAppSite(options);
      sites.push(site);
      return site;
    });
    await Promise.all(sites.map((site) => site.close()));
  },
});

/** Waits until the home screen is up: the bottom bar is there and the start icon has gone. */
export async function waitForHome(page: Page): Promise<void> {
  await expect(page.getByRole('tablist')).toBeVisible();
  await expect(page.locator(StartIcon)).toHaveCount(0);
}

/** Opens the app at the site's address, as a person types it, and waits for the home screen. */
export async function openApp(page: Page, site: AppSite): Promise<void> {
  await page.goto(site.url);
  await waitForHome(page);
}

/** Waits until the catalogue shows on the home tab (English interface). */
export async function waitForCatalogue(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Free Book of the Day' })).toBeVisible();
}

/** The search tab's field. */
export function searchField(page: Page): Locator {
  return page.getByRole('textbox', { name: 'Search for Title or Author' });
}

/**
 * Taps the field and types the text on the keyboard. What the field held is cleared first with its
 * "Clear" button, as a person would.
 */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  if ((await field.inputValue()) !== '') await page.getByRole('button', { name: 'Clear' }).tap();
  await field.tap();
  await expect(field, 'the tapped field keeps the focus').toBeFocused();
  await page.keyboard.type(text);
  await expect(field).toHaveValue(text);
}

/** The app's debug log lines (console.debug), as the page writes them from now on. */
export function debugLog(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'debug') lines.push(message.text());
  });
  return lines;
}

/** Opens a title's book screen from the search tab, as a person finds it. */
export async function openBook(page: Page, title: string): Promise<void> {
  await page.getByRole('tab', { name: 'Search' }).tap();
  await typeInto(page, searchField(page), title);
  await page.getByRole('button', { name: title, exact: true }).tap();
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
}

/** Waits until the page has drawn `count` more frames, the time the app takes to show what it has just done. */
export async function framesRendered(page: Page, count = 2): Promise<void> {
  await page.evaluate(
    (frames) =>
      new Promise<void>((done) => {
        let left = frames;
        const step = () => {
          left -= 1;
          if (left <= 0) done();
          else requestAnimationFrame(step);
        };
        requestAnimationFrame(step);
      }),
    count,
  );
}

/** Waits until no spinner shows in the viewport (covers loaded), their fades have ended and the fonts are ready. */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          Array.from(document.querySelectorAll('[role="progressbar"]')).every((element) => {
            const box = element.getBoundingClientRect();
            return !element.checkVisibility() || box.bottom <= 0 || box.right <= 0 || box.top >= innerHeight || box.left >= innerWidth;
          }) && document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getComputedTiming().iterations === Infinity),
      ),
    )
    .toBe(true);
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
}

/** A screenshot of the page in the test's output folder, attached to its report. */
export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const path = test.info().outputPath(`${name}.png`);
  await page.screenshot({ path });
  await test.info().attach(name, { path, contentType: 'image/png' });
}

/** Notes what the test saw, for the summary of a matrix of cases: printed, and kept in the report. */
export function note(cell: string, shown: string): void {
  test.info().annotations.push({ type: cell, description: shown });
  console.log(`${cell}: ${shown}`);
}
