/**
 * Failures and their recovery as a person meets them: a summary that cannot be downloaded says so in
 * the person's language with "TRY AGAIN" under it, the app says when the network goes and when it is
 * back, and nothing is retried until the person asks.
 */
import type { Page } from '@playwright/test';

import { debugLog, expect, searchField, test, typeInto } from './fixtures';

test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED|Failed to load resource/ });

const DocumentRequest = /\/uploads\/books\//;

/** Counts the summary documents the page asks for from now on. */
function documentRequests(page: Page): { count: number } {
  const seen = { count: 0 };
  page.on('request', (request) => {
    if (DocumentRequest.test(request.url())) seen.count += 1;
  });
  return seen;
}

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a summary that cannot be downloaded says so in plain German; the network coming back is told; "TRY AGAIN" then loads it', async ({ page, site, context }) => {
    const log = debugLog(page);
    await page.goto(site.url);
    await expect(page.getByRole('heading', { name: 'Gratis Buch des Tages' })).toBeVisible();
    await page.getByRole('tab', { name: 'Suche' }).tap();
    await typeInto(page, page.getByRole('textbox', { name: 'Suche nach Titel oder Autor' }), 'Walden');

    await context.setOffline(true);
    await expect(page.getByText('Sie sind offline', { exact: true })).toBeVisible();
    const requests = documentRequests(page);
    await page.getByRole('button', { name: 'Walden', exact: true }).tap();
    const failure = page.getByText('Die Zusammenfassung konnte nicht geladen werden. Prüfen Sie Ihre Internetverbindung und versuchen Sie es erneut.', { exact: true });
    await expect(failure).toBeVisible();
    await expect(page.getByText(/Could not reach|Failed to fetch|http:/)).toHaveCount(0);
    // The address and the browser's words are for the debug log.
    await expect.poll(() => log.some((line) => line.includes('Could not reach') && line.includes('/uploads/books/'))).toBe(true);
    const retry = page.getByRole('button', { name: 'TRY AGAIN' });
    await expect(retry).toBeVisible();
    expect(requests.count).toBe(1);

    await context.setOffline(false);
    await expect(page.getByText('Sie sind wieder online', { exact: true })).toBeVisible();
    // Nothing retried by itself.
    await expect(failure).toBeVisible();
    expect(requests.count).toBe(1);

    await retry.tap();
    await expect(page.getByRole('heading', { name: 'Zusammenfassung' })).toBeVisible();
    await expect(failure).toHaveCount(0);
    expect(requests.count).toBe(2);
  });
});

test('an English person hears of the network going away once, and of it coming back once', async ({ page, site, context }) => {
  await page.goto(site.url);
  await expect(page.getByRole('heading', { name: 'Free Book of the Day' })).toBeVisible();
  await context.setOffline(true);
  await expect(page.getByText('You are offline', { exact: true })).toBeVisible();
  await expect(page.getByText('You are offline', { exact: true })).toHaveCount(1);
  await context.setOffline(false);
  await expect(page.getByText('You are back online', { exact: true })).toBeVisible();
  // The app goes on. A tap on the bottom bar while the notice slides in is sometimes not taken (under
  // load, about one run in eight); a person taps again, and so does the test.
  await expect(async () => {
    await page.getByRole('tab', { name: 'Search' }).tap();
    await expect(searchField(page)).toBeVisible({ timeout: 2000 });
  }).toPass();
});
