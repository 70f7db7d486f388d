/**
 * The search tab over the sample catalogue, and favourites added on book screens as the favourites
 * tab shows them, before and after a reload.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  app,
  eventually,
  landmarks,
  openApp,
  sampleCatalogue,
  sampleList,
  shareBrowserAndSite,
  turned,
  waitForCatalogue,
  waitForHome,
} from './support';

/** The 10th of the month: results turn by 10. */
const Now = '2026-01-10T12:00:00+01:00';
const DayOfMonth = 10;

const catalogue = sampleCatalogue('en');

const shared = shareBrowserAndSite();

/** The rows the search tab shows: the buttons after the field's clear button. */
async function searchRows(page: Page): Promise<string[]> {
  const names = (await landmarks(app(page))).filter((item) => item.role === 'button').map((item) => item.name);
  return names.slice(names.indexOf('Clear') + 1);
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

test('searching by a title word and by an author name; clearing shows the whole catalogue again', async (t) => {
  const { context, page, errors } = await openApp(shared.browser, shared.site, { now: Now });
  t.after(() => context.close());
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  const field = page.getByRole('textbox', { name: 'Search for Title or Author' });

  for (const { query, by } of Searches) {
    const expected = expectedRows(query);
    assert.ok(expected.length >= 2, `the sample catalogue has titles for "${query}"`);
    if (by === 'author') assert.ok(expected.every((title) => !title.toLowerCase().includes(query.toLowerCase())), `"${query}" is in no title`);
    await field.fill(query);
    await eventually(() => searchRows(page), expected);
  }

  await page.getByRole('button', { name: 'Clear' }).click();
  assert.equal(await field.inputValue(), '');
  const all = sampleList(catalogue, 'All');
  const whole = turned(all.slice(0, 70), Math.min(all.length, 70), DayOfMonth);
  await eventually(
    () => searchRows(page),
    (rows) => {
      assert.ok(rows.length > 3, 'rows show');
      assert.deepEqual(rows, whole.slice(0, rows.length));
    },
  );
  assert.deepEqual(errors, []);
});

/** Opens the title's book screen from the search tab and makes it a favourite there. */
async function favourite(page: Page, title: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Search for Title or Author' }).fill(title);
  await page.getByRole('button', { name: title, exact: true }).click();
  // The app bar's heart comes first; the page's own "Favorite" button below does the same.
  const toggle = page.getByRole('switch', { name: 'Favorite' }).first();
  await toggle.waitFor();
  assert.equal(await toggle.getAttribute('aria-checked'), 'false');
  await toggle.click();
  await page.getByRole('switch', { name: 'Favorite', checked: true }).first().waitFor();
  await page.getByRole('button', { name: 'Back' }).click();
  await toggle.waitFor({ state: 'hidden' });
}

async function favouriteTiles(page: Page): Promise<string[]> {
  return (await landmarks(app(page))).filter((item) => item.role === 'button').map((item) => item.name);
}

test('two titles made favourites on their book screens show newest first, also after a reload', async (t) => {
  const { context, page, errors } = await openApp(shared.browser, shared.site, { now: Now });
  t.after(() => context.close());
  await waitForHome(page);
  await waitForCatalogue(page);
  await page.getByRole('tab', { name: 'Search' }).click();
  await favourite(page, 'Walden');
  await favourite(page, 'Meditations');

  for (const when of ['before', 'after'] as const) {
    if (when === 'after') {
      await page.reload();
      await waitForHome(page);
    }
    await page.getByRole('tab', { name: 'Favorites' }).click();
    await page.getByRole('heading', { name: 'Favorites' }).waitFor();
    await eventually(() => favouriteTiles(page), ['Meditations', 'Walden']);
  }
  assert.deepEqual(errors, []);
});
