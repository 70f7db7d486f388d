/**
 * The catalogue screens against the feed server with the sample catalogue: the home tab's sections
 * for a fixed date, the category lists, the error page and its retry, and screenshots of both themes.
 */
import assert from 'node:assert/strict';
import type { ServerResponse } from 'node:http';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  app,
  type AppSite,
  backgroundBehind,
  byHeading,
  landmarks,
  openApp,
  type PageOptions,
  sampleCatalogue,
  sampleList,
  screenshot,
  settled,
  shareBrowserAndSite,
  startAppSite,
  turned,
  waitForCatalogue,
  waitForHome,
} from './support';

/** 10 January: day of the year 9, day of the month 10. */
const Now = '2026-01-10T12:00:00+01:00';
const DayOfYear = 9;
const DayOfMonth = 10;

const catalogue = sampleCatalogue('en');
const top = sampleList(catalogue, 'Top');

/** English display names of the feed's list names where they differ. */
const DisplayNames: Record<string, string> = { Top: 'Popular', 'Sex & Relationships': 'Love & Relationships' };

const shared = shareBrowserAndSite();

async function open(t: { after: (fn: () => Promise<void>) => void }, options: PageOptions = {}, on: AppSite = shared.site) {
  const opened = await openApp(shared.browser, on, { now: Now, ...options });
  t.after(() => opened.context.close());
  await waitForHome(opened.page);
  return opened;
}

/** The rows of a pushed list screen, gathered while scrolling it to its end (the list is virtualized). */
async function allRows(page: Page, title: string): Promise<string[]> {
  const seen: string[] = [];
  await page.mouse.move(200, 500);
  for (let round = 0; round < 50; round += 1) {
    const before = seen.length;
    for (const item of await landmarks(app(page))) {
      if (item.role === 'button' && item.name !== 'Back' && !seen.includes(item.name)) seen.push(item.name);
    }
    if (round > 0 && seen.length === before) break;
    await page.mouse.wheel(0, 1500);
    await page.getByRole('heading', { name: title }).waitFor();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  return seen;
}

const TabNames = ['Home', 'Explore', 'Search', 'Favorites'];

/** The names under a heading, gathered while the list under the pointer is scrolled by `step` until nothing new shows. */
async function collectWhileScrolling(page: Page, heading: string, at: { x: number; y: number }, step: { x: number; y: number }): Promise<string[]> {
  const seen: string[] = [];
  await page.mouse.move(at.x, at.y);
  let quiet = 0;
  for (let round = 0; round < 60 && quiet < 3; round += 1) {
    const before = seen.length;
    for (const name of byHeading(await landmarks(app(page))).get(heading) ?? []) {
      if (!TabNames.includes(name) && !seen.includes(name)) seen.push(name);
    }
    quiet = seen.length === before ? quiet + 1 : 0;
    await page.mouse.wheel(step.x, step.y);
    await page.evaluate(() => new Promise((done) => setTimeout(done, 150)));
  }
  return seen;
}

test('the home tab shows the free book, the categories, the most read and the picks of the day', async (t) => {
  const { page, errors } = await open(t);
  await waitForCatalogue(page);
  const n = top.length;
  const listNames = ['Top', ...new Set(catalogue.flatMap((entry) => entry.categories).filter((name) => name !== 'Top'))];
  const items = await landmarks(app(page));
  assert.deepEqual(
    items.filter((item) => item.role === 'heading').map((item) => item.name),
    ['Quillory', 'Free Book of the Day', 'Categories', 'Most Read', "Editor's Picks"],
  );
  const sections = byHeading(items);
  assert.deepEqual(sections.get('Free Book of the Day'), [top[(DayOfYear + 20) % n]]);
  assert.deepEqual(sections.get('Categories'), listNames.map((name) => DisplayNames[name] ?? name));
  // The strip and the picks are windowed lists: their cards come into view as they are scrolled.
  const strip = page.getByRole('button', { name: sections.get('Most Read')?.[0] ?? '' }).first();
  const stripBox = await strip.boundingBox();
  assert.ok(stripBox);
  assert.deepEqual(
    await collectWhileScrolling(page, 'Most Read', { x: stripBox.x + 10, y: stripBox.y + 20 }, { x: 400, y: 0 }),
    turned(top, Math.min(n, 70), DayOfMonth),
  );
  assert.deepEqual(
    await collectWhileScrolling(page, "Editor's Picks", { x: 200, y: 500 }, { x: 0, y: 600 }),
    turned(top, Math.min(n, 70), DayOfMonth + 71),
  );
  assert.deepEqual(errors, []);
});

test('a category chip opens its list, every title in feed order', async (t) => {
  const { page, errors } = await open(t);
  await waitForCatalogue(page);
  await page.getByRole('button', { name: 'Politics', exact: true }).click();
  await page.getByRole('heading', { name: 'Politics' }).waitFor();
  assert.deepEqual(await allRows(page, 'Politics'), sampleList(catalogue, 'Politics'));

  await page.getByRole('button', { name: 'Back' }).click();
  await waitForCatalogue(page);
  assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), 'Home');
  assert.deepEqual(errors, []);
});

test('the explore tab turns its strips by the day; "See all" opens the whole list', async (t) => {
  const { page, errors } = await open(t);
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('link', { name: 'See all' }).first().waitFor();

  // The first row is "Top", shown as "Popular": its covers, up to the next row's link.
  const items = await landmarks(app(page));
  const firstLink = items.findIndex((item) => item.role === 'link');
  const nextLink = items.findIndex((item, i) => i > firstLink && item.role === 'link');
  assert.deepEqual(
    items.slice(firstLink + 1, nextLink).map((item) => item.name),
    turned(top, Math.min(top.length, 50), DayOfMonth + 10),
  );

  await page.getByRole('link', { name: 'See all' }).first().click();
  await page.getByRole('heading', { name: 'Popular' }).waitFor();
  assert.deepEqual(await allRows(page, 'Popular'), top);
  assert.deepEqual(errors, []);
});

test('with nothing stored and a failing server the error page shows; TRY AGAIN loads the catalogue', async (t) => {
  let failing = true;
  let feedRequests = 0;
  const flaky = await startAppSite({
    onRequest: (req, res: ServerResponse) => {
      if (!req.url?.startsWith('/uploads/feed/')) return false;
      feedRequests += 1;
      if (!failing) return false;
      res.writeHead(500, { 'Content-Type': 'text/plain' });
      res.end('down\n');
      return true;
    },
  });
  t.after(() => flaky.close());
  const { page, errors } = await open(t, { expectedConsoleErrors: /status of 500/ }, flaky);

  const retry = page.getByRole('button', { name: 'TRY AGAIN' });
  await retry.waitFor();
  assert.equal(await page.getByText('Could not load this page.').textContent(), 'Could not load this page. \nPlease try again.');
  await page.getByText('😔', { exact: true }).waitFor();
  assert.equal(feedRequests, 1);

  failing = false;
  await retry.click();
  await waitForCatalogue(page);
  assert.equal(feedRequests, 2);
  assert.deepEqual(errors, []);
});

const Themes: { scheme: 'light' | 'dark'; appBar: string; page: string }[] = [
  { scheme: 'light', appBar: 'rgb(0, 139, 226)', page: 'rgb(255, 255, 255)' },
  { scheme: 'dark', appBar: 'rgb(0, 173, 245)', page: 'rgb(0, 0, 0)' },
];

for (const theme of Themes) {
  test(`the home and explore tabs in ${theme.scheme} mode (screenshots)`, async (t) => {
    const { page, errors } = await open(t, { colorScheme: theme.scheme });
    await waitForCatalogue(page);
    assert.equal(await backgroundBehind(page.getByRole('heading', { name: 'Quillory' })), theme.appBar);
    assert.equal(await backgroundBehind(page.getByRole('heading', { name: 'Most Read' })), theme.page);
    await settled(page);
    await screenshot(page, `home-${theme.scheme}`);

    await page.getByRole('tab', { name: 'Explore' }).click();
    await page.getByRole('link', { name: 'See all' }).first().waitFor();
    await settled(page);
    await screenshot(page, `explore-${theme.scheme}`);
    assert.deepEqual(errors, []);
  });
}
