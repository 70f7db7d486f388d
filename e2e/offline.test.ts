/**
 * Reading without a network: a title read once opens again with the network off, chapters and cover
 * included, and so does a favourite read once; after one visit, the installable app's service worker
 * starts the app offline at the title's address.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openBook, test, waitForCatalogue, waitForHome } from './fixtures';
import type { AppSite } from './support';

/** The browser reports every request it could not send while offline. */
test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to load resource/ });

const Walden = { title: 'Walden', id: 'urn:quillory:title:walden', intro: /^On 4 July 1845, Henry David Thoreau moved into a one-room cabin/ };
const ArtOfWar = { title: 'The Art of War', id: 'urn:quillory:title:art-of-war' };

/** The book page's summary rows: introduction, chapters and final summary. */
function summaryRows(page: Page) {
  // The summary's rows, not the bar's text size control, which opens a dialog.
  return page.locator('[aria-expanded]:not([aria-haspopup])');
}

/** Waits until the book page shows its summary and its cover has drawn. */
async function expectSummaryAndCover(page: Page): Promise<void> {
  await expect(page.getByRole('heading', { name: 'Summary' })).toBeVisible();
  await expect.poll(() => summaryRows(page).count()).toBeGreaterThanOrEqual(3);
  await expect
    .poll(() => page.getByTestId('book-cover').locator('img').evaluateAll((images) => images.some((image) => image instanceof HTMLImageElement && image.complete && image.naturalWidth > 0)))
    .toBe(true);
}

/** Whether the cover is drawn from the device's kept bytes rather than from the network's address. */
function coverFromDevice(page: Page): Promise<boolean> {
  return page
    .getByTestId('book-cover')
    .locator('img')
    .evaluateAll((images) => images.some((image) => image instanceof HTMLImageElement && image.src.startsWith('data:image/')));
}

/** Whether the device keeps the title's summary, as the app's store of kept summaries lists it. */
function isKept(page: Page, id: string): Promise<boolean> {
  return page.evaluate(
    (key) =>
      new Promise<boolean>((resolve, reject) => {
        const request = indexedDB.open('quillory-kept-documents');
        request.onerror = () => reject(request.error);
        request.onsuccess = () => {
          const database = request.result;
          if (!database.objectStoreNames.contains('documents')) return resolve(false);
          const lookup = database.transaction('documents').objectStore('documents').getKey(key);
          lookup.onsuccess = () => resolve(lookup.result !== undefined);
          lookup.onerror = () => reject(lookup.error);
        };
      }),
    `document:${id}`,
  );
}

/** Opens the app and reads the title with the network on, until the device keeps its summary. */
async function readWithTheNetwork(page: Page, site: AppSite, title: { title: string; id: string }): Promise<void> {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, title.title);
  await expectSummaryAndCover(page);
  await expect.poll(() => isKept(page, title.id)).toBe(true);
}

/** The book page shows the summary and the cover, the cover drawn from the device's copy. */
async function expectKeptSummaryAndCover(page: Page): Promise<void> {
  await expectSummaryAndCover(page);
  expect(await coverFromDevice(page), 'the cover comes from the kept bytes').toBe(true);
}

test('a title read once opens with the network off: its chapters read and its cover shows', async ({ page, site, context }) => {
  await readWithTheNetwork(page, site, Walden);
  await page.getByRole('button', { name: 'Back' }).tap();

  await context.setOffline(true);
  await page.getByRole('button', { name: Walden.title, exact: true }).tap();
  await expectKeptSummaryAndCover(page);
  const intro = summaryRows(page).first();
  await intro.tap();
  await expect(intro).toHaveAttribute('aria-expanded', 'true');
  await expect(page.getByText(Walden.intro)).toBeVisible();
});

test('a favourite read once opens from the favourites tab with the network off', async ({ page, site, context }) => {
  await readWithTheNetwork(page, site, ArtOfWar);
  await page.getByRole('switch', { name: 'Favorite' }).first().tap();
  await expect(page.getByRole('switch', { name: 'Favorite', checked: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await page.getByRole('button', { name: ArtOfWar.title, exact: true }).tap();
  await expectKeptSummaryAndCover(page);
});

test.describe('with the service worker of the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('with the network off a reload starts the app at the title read before, which shows from the device', async ({ page, site, context }) => {
    await readWithTheNetwork(page, site, Walden);
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), 'the worker answers the page').toBe('activated');

    await context.setOffline(true);
    await page.reload();
    await expectKeptSummaryAndCover(page);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForHome(page);
    await waitForCatalogue(page);
  });
});
