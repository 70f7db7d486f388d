/**
 * The search tab past the exact matches: close matches with the words swapped and a wrong letter, and
 * a search that finds nothing, said in the person's language.
 */
import type { Page } from '@playwright/test';

import { debugLog, expect, openApp, searchField, test, typeInto } from './fixtures';
import { app, byHeading, landmarks } from './support';

/** The rows under each heading of the search tab, the exact matches under "". */
async function sections(page: Page): Promise<Map<string, string[]>> {
  const found = byHeading(await landmarks(app(page)));
  const exact = found.get('') ?? [];
  // The group before the first heading also holds the app bar's controls, so the matches start
  // after the later of the two buttons: Search, Clear, Refresh, Walden leaves Walden. With neither
  // button present both lookups give -1, and the cut at 0 keeps everything.
  found.set('', exact.slice(Math.max(exact.indexOf('Clear'), exact.indexOf('Refresh')) + 1));
  return found;
}

test('a query with the words swapped and a wrong letter finds the title after the exact matches', async ({ page, site }) => {
  const log = debugLog(page);
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  const field = searchField(page);

  await typeInto(page, field, 'of war');
  // The map becomes a plain object for toMatchObject, which ignores further headings but compares
  // each listed array in full. The first title contains the query as typed; the second has both
  // words, only apart.
  await expect.poll(async () => Object.fromEntries(await sections(page))).toMatchObject({ '': ['The Art of War'], 'Close matches': ['History of the Peloponnesian War'] });

  await typeInto(page, field, 'nations weelth');
  // The message speaks of exact matches alone, so it appears even though a close match is listed
  // below it.
  await expect(page.getByText('No titles match “nations weelth”')).toBeVisible();
  await expect.poll(async () => Object.fromEntries(await sections(page))).toMatchObject({ '': [], 'Close matches': ['The Wealth of Nations'] });
  // Checked after both searches, so a line about the worker from either one fails the test.
  expect(log.filter((line) => line.includes('search worker')), 'the search worker answered').toEqual([]);
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a search that finds nothing says so in the person’s language', async ({ page, site }) => {
    await openApp(page, site);
    await page.getByRole('tab', { name: 'Suche' }).tap();
    await typeInto(page, page.getByRole('textbox', { name: 'Suche nach Titel oder Autor' }), 'zebra');
    await expect(page.getByText('Kein Titel passt zu „zebra“')).toBeVisible();
  });
});

test('words from a chapter find the title, with the sentence, and open the book at that chapter', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  await typeInto(page, searchField(page), 'cowardice recklessness');
  await expect(page.getByRole('heading', { name: 'In the summaries' })).toBeVisible();
  // The button's name joins title, chapter and sentence. The sentence has the two words in the
  // opposite order to the query, so the search may not depend on their order.
  const found = page.getByRole('button', { name: /^The Art of War\. Chapter 5: Shape like water\. .*recklessness, cowardice/i });
  await expect(found).toBeVisible();
  await expect(found).toContainText('five dangerous faults');
  await found.tap();
  // Text from the found chapter itself, which shows that the tap led there and not just to the
  // book.
  await expect(page.getByText(/^Whoever arrives first at the field of battle/)).toBeVisible();
  // Only that chapter is open.
  await expect(page.getByText(/^Sun Tzu opens by calling war a matter of life and death/)).toHaveCount(0);
  await page.getByRole('button', { name: 'Back' }).tap();
  // Going back must return to the results, with the query still in force.
  await expect(page.getByRole('heading', { name: 'In the summaries' })).toBeVisible();
});

test.describe('with the index of the summaries damaged', () => {
  // The page's own requests, so that the damaged answer reaches it.
  test.use({ serviceWorkers: 'block' });

  test('title search works as before, and the log says why the summaries are not searched', async ({ page, site }) => {
    // Set before the app opens, so that the first download already gets the damaged body. The
    // status is 200, so the request succeeds and only the content is wrong. The asterisk covers
    // the language part of the name.
    await page.route('**/uploads/feed/summaries-*.index', (route) => route.fulfill({ status: 200, body: 'not an index' }));
    const log = debugLog(page);
    await openApp(page, site);
    await page.getByRole('tab', { name: 'Search' }).tap();
    await typeInto(page, searchField(page), 'of war');
    await expect.poll(async () => Object.fromEntries(await sections(page))).toMatchObject({ '': ['The Art of War'], 'Close matches': ['History of the Peloponnesian War'] });
    // Waiting for this line first gives the checks below their meaning: before it, missing summary
    // results could just mean that the index was still on its way.
    await expect.poll(() => log.some((line) => line.includes('The index of the summaries at'))).toBe(true);
    await typeInto(page, searchField(page), 'cowardice recklessness');
    // Seeing this message first proves that the new query was answered, so the missing heading is
    // not merely a result yet to come.
    await expect(page.getByText('No titles match “cowardice recklessness”')).toBeVisible();
    await expect(page.getByRole('heading', { name: 'In the summaries' })).toHaveCount(0);
  });
});

test.describe('with the service worker of the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the index of the summaries, kept like the feed, finds a chapter with the network off after a reload', async ({ page, site, context }) => {
    await openApp(page, site);
    // A page has no controller until a worker takes it over; "none" keeps the poll going until
    // then.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), 'the worker answers the page').toBe('activated');
    // A second visit, whose downloads the worker sees.
    await page.reload();
    await page.getByRole('tab', { name: 'Search' }).tap();
    await typeInto(page, searchField(page), 'cowardice recklessness');
    const found = page.getByRole('button', { name: /^The Art of War\. Chapter 5: Shape like water\. .*recklessness/i });
    await expect(found).toBeVisible();
    // Opening a cache that does not exist yet creates it empty, so the poll simply sees no paths
    // until the worker has stored something.
    const kept = () => page.evaluate(async () => (await (await caches.open('quillory-feed')).keys()).map((request) => new URL(request.url).pathname));
    // A visible result only shows that the page has the index. The network may go off only once
    // the cache holds it too, or the offline reload would have nothing to read.
    await expect.poll(kept).toContain('/uploads/feed/summaries-en.index');

    await context.setOffline(true);
    await page.reload();
    // The locator searches the reloaded page anew. No tab is tapped and nothing is typed after the
    // reload, so this also relies on the app coming back to the search tab with its query.
    await expect(found).toBeVisible();
  });
});
