/**
 * The catalogue screens against the feed server with the sample catalogue: the home tab's sections
 * for a fixed date, the category lists, the error page and its retry, and screenshots of both themes.
 */
import type { Page } from '@playwright/test';

import { expect, framesRendered, openApp, screenshot, settled, test, waitForCatalogue } from './fixtures';
import { app, backgroundBehind, byHeading, landmarks, sampleCatalogue, sampleList, turned } from './support';

/** 10 January: day of the year 9, day of the month 10. */
const Now = '2026-01-10T12:00:00+01:00';
const DayOfYear = 9;
const DayOfMonth = 10;

const catalogue = sampleCatalogue('en');
const top = sampleList(catalogue, 'Top');

/** English display names of the feed's list names where they differ. */
const DisplayNames: Record<string, string> = { Top: 'Popular', 'Sex & Relationships': 'Love & Relationships' };

test.use({ now: Now });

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
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  }
  return seen;
}

const TabNames = ['Home', 'Explore', 'Search', 'Favorites'];

/** Where the scroller under a point stands along an axis, and whether it has reached its end. */
function scrollStateAt(page: Page, at: { x: number; y: number }, horizontal: boolean): Promise<{ offset: number; atEnd: boolean }> {
  return page.evaluate(
    ({ x, y, horizontal }) => {
      const scrolls = (element: Element) => {
        const overflow = getComputedStyle(element)[horizontal ? 'overflowX' : 'overflowY'];
        const [size, client] = horizontal ? [element.scrollWidth, element.clientWidth] : [element.scrollHeight, element.clientHeight];
        return (overflow === 'auto' || overflow === 'scroll') && size > client;
      };
      let element = document.elementFromPoint(x, y);
      while (element && !scrolls(element)) element = element.parentElement;
      const scroller = element ?? document.scrollingElement ?? document.documentElement;
      const offset = horizontal ? scroller.scrollLeft : scroller.scrollTop;
      const end = horizontal ? scroller.scrollWidth - scroller.clientWidth : scroller.scrollHeight - scroller.clientHeight;
      return { offset, atEnd: offset >= end - 1 };
    },
    { ...at, horizontal },
  );
}

/** The names under a heading, gathered while the list under the pointer is scrolled by `step` to its end. */
async function collectWhileScrolling(page: Page, heading: string, at: { x: number; y: number }, step: { x: number; y: number }): Promise<string[]> {
  const seen: string[] = [];
  const gather = async () => {
    for (const name of byHeading(await landmarks(app(page))).get(heading) ?? []) {
      if (!TabNames.includes(name) && !seen.includes(name)) seen.push(name);
    }
    return seen.length;
  };
  const horizontal = step.x !== 0;
  await page.mouse.move(at.x, at.y);
  for (let round = 0; round < 200; round += 1) {
    await gather();
    const before = await scrollStateAt(page, at, horizontal);
    if (before.atEnd) break;
    await page.mouse.wheel(step.x, step.y);
    await expect.poll(async () => (await scrollStateAt(page, at, horizontal)).offset, 'the list moves with the wheel').not.toBe(before.offset);
  }
  // At its end the list draws its last items once it has taken in the last scroll: gather until frames bring nothing new.
  await expect
    .poll(async () => {
      const before = seen.length;
      await framesRendered(page, 5);
      return (await gather()) === before;
    })
    .toBe(true);
  return seen;
}

/** Where the pointer rests on the chip strip: over its first chip. */
async function chipStrip(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: 'Popular', exact: true }).boundingBox();
  if (!box) throw new Error('The first category chip is not in the page');
  return { x: box.x + 10, y: box.y + box.height / 2 };
}

test('the home tab shows the free book, the categories, the most read and the picks of the day', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  const n = top.length;
  const listNames = ['Top', ...new Set(catalogue.flatMap((entry) => entry.categories).filter((name) => name !== 'Top'))];
  const items = await landmarks(app(page));
  expect(items.filter((item) => item.role === 'heading').map((item) => item.name)).toEqual(['Quillory', 'Free Book of the Day', 'Categories', 'Most Read', "Editor's Picks"]);
  const sections = byHeading(items);
  expect(sections.get('Free Book of the Day')).toEqual([top[(DayOfYear + 20) % n]]);
  // The chips, the strip and the picks are windowed lists: their items come into view as they are scrolled.
  expect(await collectWhileScrolling(page, 'Categories', await chipStrip(page), { x: 400, y: 0 })).toEqual(listNames.map((name) => DisplayNames[name] ?? name));
  await page.mouse.wheel(-100_000, 0);
  const stripBox = await page
    .getByRole('button', { name: sections.get('Most Read')?.[0] ?? '' })
    .first()
    .boundingBox();
  if (!stripBox) throw new Error('The first card of "Most Read" is not in the page');
  expect(await collectWhileScrolling(page, 'Most Read', { x: stripBox.x + 10, y: stripBox.y + 20 }, { x: 400, y: 0 })).toEqual(turned(top, Math.min(n, 70), DayOfMonth));
  expect(await collectWhileScrolling(page, "Editor's Picks", { x: 200, y: 500 }, { x: 0, y: 600 })).toEqual(turned(top, Math.min(n, 70), DayOfMonth + 71));
});

test('a category chip opens its list, every title in feed order', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  // The chip is further along the strip: swipe the chips until it shows.
  const chip = page.getByRole('button', { name: 'Politics', exact: true });
  const strip = await chipStrip(page);
  await page.mouse.move(strip.x, strip.y);
  for (let round = 0; round < 30 && !(await chip.isVisible()); round += 1) await page.mouse.wheel(300, 0);
  await chip.tap();
  await expect(page.getByRole('heading', { name: 'Politics' })).toBeVisible();
  expect(await allRows(page, 'Politics')).toEqual(sampleList(catalogue, 'Politics'));

  await page.getByRole('button', { name: 'Back' }).tap();
  await waitForCatalogue(page);
  await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', 'Home');
});

test('the explore tab turns its strips by the day; "See all" opens the whole list', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Explore' }).tap();
  await expect(page.getByRole('link', { name: 'See all' }).first()).toBeVisible();

  // The first row is "Top", shown as "Popular": its heading, its link, then its covers up to the next row's heading.
  const items = await landmarks(app(page));
  const firstLink = items.findIndex((item) => item.role === 'link');
  const nextHeading = items.findIndex((item, i) => i > firstLink && item.role === 'heading');
  expect(items[firstLink - 1]).toEqual({ role: 'heading', name: 'Popular' });
  expect(items.slice(firstLink + 1, nextHeading).map((item) => item.name)).toEqual(turned(top, Math.min(top.length, 50), DayOfMonth + 10));

  await page.getByRole('link', { name: 'See all' }).first().tap();
  await expect(page.getByRole('heading', { name: 'Popular' })).toBeVisible();
  expect(await allRows(page, 'Popular')).toEqual(top);
});

test.describe('with nothing stored and a failing server', () => {
  test.use({ expectedConsoleErrors: /status of 500/ });

  test('the error page shows; TRY AGAIN loads the catalogue', async ({ page, serve }) => {
    let failing = true;
    let feedRequests = 0;
    const flaky = await serve({
      onRequest: (req, res) => {
        if (!req.url?.startsWith('/uploads/feed/')) return false;
        feedRequests += 1;
        if (!failing) return false;
        res.writeHead(500, { 'Content-Type': 'text/plain' });
        res.end('down\n');
        return true;
      },
    });
    await openApp(page, flaky);

    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await expect(retry).toBeVisible();
    await expect.poll(() => page.getByText('Could not load this page.').textContent()).toBe('Could not load this page. \nPlease try again.');
    await expect(page.getByText('😔', { exact: true })).toBeVisible();
    expect(feedRequests).toBe(1);

    failing = false;
    await retry.tap();
    await waitForCatalogue(page);
    expect(feedRequests).toBe(2);
  });
});

const Themes: { scheme: 'light' | 'dark'; appBar: string; page: string }[] = [
  { scheme: 'light', appBar: 'rgb(0, 139, 226)', page: 'rgb(255, 255, 255)' },
  { scheme: 'dark', appBar: 'rgb(0, 173, 245)', page: 'rgb(0, 0, 0)' },
];

for (const theme of Themes) {
  test.describe(`${theme.scheme} mode`, () => {
    test.use({ colorScheme: theme.scheme });

    test(`the home and explore tabs in ${theme.scheme} mode (screenshots)`, async ({ page, site }) => {
      await openApp(page, site);
      await waitForCatalogue(page);
      expect(await backgroundBehind(page.getByRole('heading', { name: 'Quillory' }))).toBe(theme.appBar);
      expect(await backgroundBehind(page.getByRole('heading', { name: 'Most Read' }))).toBe(theme.page);
      await settled(page);
      await screenshot(page, `home-${theme.scheme}`);

      await page.getByRole('tab', { name: 'Explore' }).tap();
      await expect(page.getByRole('link', { name: 'See all' }).first()).toBeVisible();
      await settled(page);
      await screenshot(page, `explore-${theme.scheme}`);
    });
  });
}
