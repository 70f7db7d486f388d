/**
 * The search tab over the sample catalogue, and favourites added on book screens as the favourites
 * tab shows them, before and after a reload.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, searchField, test, typeInto, waitForCatalogue, waitForHome } from './fixtures';
import { app, favouriteTiles, landmarks, sampleCatalogue, sampleList, turned } from './support';

/** The 10th of the month: results turn by 10. */
const Now = '2026-01-10T12:00:00+01:00';
const DayOfMonth = 10;

const catalogue = sampleCatalogue('en');

test.use({ now: Now });

/**
 * The rows of the search tab's matches: the buttons after the app bar's (the field's clear button, and
 * on the web the refresh button), before the headings of the close matches and the summaries.
 */
async function searchRows(page: Page): Promise<string[]> {
  const items = await landmarks(app(page));
  const names = items.map((item) => item.name);
  const start = Math.max(names.indexOf('Clear'), names.indexOf('Refresh')) + 1;
  const end = items.findIndex((item, at) => at >= start && item.role === 'heading');
  return items.slice(start, end < 0 ? undefined : end).filter((item) => item.role === 'button').map((item) => item.name);
}

/** What the search tab shows for a query: matches by title, else by author, turned by the day. */
function expectedRows(query: string): string[] {
  const q = query.trim().toLowerCase();
  const found = catalogue.filter((entry) => entry.title.toLowerCase().includes(q) || entry.author.toLowerCase().includes(q));
  const k = Math.min(found.length, 70);
  return turned(found.slice(0, k), k, DayOfMonth).map((entry) => entry.title);
}

const Searches: { query: string; by: 'title' | 'author' }[] = [
  { query: 'wealth', by: 'title' },
  { query: 'Aristotle', by: 'author' },
];

test('searching by a title word and by an author name; clearing shows the whole catalogue again', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  const field = searchField(page);

  for (const { query, by } of Searches) {
    const expected = expectedRows(query);
    expect(expected.length, `the sample catalogue has titles for "${query}"`).toBeGreaterThanOrEqual(2);
    if (by === 'author') expect(expected.filter((title) => title.toLowerCase().includes(query.toLowerCase())), `"${query}" is in no title`).toEqual([]);
    await typeInto(page, field, query);
    await expect.poll(() => searchRows(page)).toEqual(expected);
  }

  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(field).toHaveValue('');
  const all = sampleList(catalogue, 'All');
  const whole = turned(all.slice(0, 70), Math.min(all.length, 70), DayOfMonth);
  await expect(async () => {
    const rows = await searchRows(page);
    expect(rows.length, 'rows show').toBeGreaterThan(3);
    expect(rows).toEqual(whole.slice(0, rows.length));
  }).toPass();
});

/** Opens the title's book screen from the search tab and makes it a favourite there. */
async function favourite(page: Page, title: string): Promise<void> {
  await typeInto(page, searchField(page), title);
  await page.getByRole('button', { name: title, exact: true }).tap();
  // The app bar's heart comes first; the page's own "Favorite" button below does the same.
  const toggle = page.getByRole('switch', { name: 'Favorite' }).first();
  await expect(toggle).toHaveAttribute('aria-checked', 'false');
  await toggle.tap();
  await expect(page.getByRole('switch', { name: 'Favorite', checked: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(toggle).toBeHidden();
}


test('two titles made favourites on their book screens show newest first, also after a reload', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await page.getByRole('tab', { name: 'Search' }).tap();
  await favourite(page, 'Walden');
  await favourite(page, 'Meditations');

  for (const when of ['before', 'after'] as const) {
    if (when === 'after') {
      await page.reload();
      await waitForHome(page);
    }
    await page.getByRole('tab', { name: 'Favorites' }).tap();
    await expect(page.getByRole('heading', { name: 'Favorites' })).toBeVisible();
    await expect.poll(() => favouriteTiles(page), `the favourites tab ${when} the reload`).toEqual(['Meditations', 'Walden']);
  }
});

test('a title unfavourited on a book page opened from the grid is gone from the grid on coming back', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await page.getByRole('tab', { name: 'Search' }).tap();
  await favourite(page, 'Walden');
  await favourite(page, 'Meditations');
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await expect.poll(() => favouriteTiles(page)).toEqual(['Meditations', 'Walden']);

  await page.getByRole('button', { name: 'Walden', exact: true }).tap();
  const heart = page.getByRole('switch', { name: 'Favorite' }).first();
  await expect(heart).toHaveAttribute('aria-checked', 'true');
  await heart.tap();
  await expect(heart).toHaveAttribute('aria-checked', 'false');
  await page.getByRole('button', { name: 'Back' }).tap();
  await expect.poll(() => favouriteTiles(page)).toEqual(['Meditations']);

  // The last one too, coming back with the browser's back: the empty state.
  await page.getByRole('button', { name: 'Meditations', exact: true }).tap();
  await page.getByRole('switch', { name: 'Favorite' }).first().tap();
  await expect(page.getByRole('switch', { name: 'Favorite' }).first()).toHaveAttribute('aria-checked', 'false');
  await page.goBack();
  await expect(page.getByText('Nothing is here')).toBeVisible();
});
