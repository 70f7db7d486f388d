/**
 * The device's stores under strain from other tabs and from a damaged browser: a lock another tab
 * does not let go of, a flood of notices from other tabs, reading progress made in two tabs, and
 * databases that lost their object stores.
 */
import type { Page } from '@playwright/test';

import { debugLog, expect, note, openApp, test } from './fixtures';
import type { AppSite } from './support';

const Walden = 'urn:quillory:title:walden';
const ArtOfWar = 'urn:quillory:title:art-of-war';
/**
 * The same key is the part after the colon here and the notice posted in the flood test below. The
 * lock test works only while this is the exact name the app asks for when it saves a favourite.
 */
const FavoritesLock = 'quillory-preferences:favorites';

/** Opens a title's book page by its address, as a person opens a shared link. */
async function openTitle(page: Page, site: AppSite, id: string): Promise<void> {
  // A full page load, so whatever the heart shows afterwards comes from the stores and not from an
  // earlier page's memory.
  await page.goto(`${site.url}/book/${id}`);
  await expect(heart(page)).toBeVisible();
}

/** The app bar's heart, in any language. */
const heart = (page: Page) => page.getByRole('switch').first();

/** A page of the app's origin that is not the app: a document of the site, where a test plays another tab's part. */
async function sameOriginPage(page: Page, site: AppSite): Promise<void> {
  // Being of the same origin, this document shares the app's locks, databases and broadcast
  // channels, but it runs none of the app's code that could hold a lock or open a database itself.
  await page.goto(`${site.url}/manifest.webmanifest`);
}

test.describe('a lock another tab does not let go of', () => {
  const cases = [
    { locale: 'en-GB', notSaved: 'Could not save this favourite' },
    { locale: 'de-DE', notSaved: 'Dieser Favorit konnte nicht gespeichert werden' },
  ];
  for (const { locale, notSaved } of cases) {
    test.describe(locale, () => {
      test.use({ locale });
      test('the heart says the favourite was not saved, keeps what was saved, and saves once the lock is free', async ({ page, context, site }) => {
        await openTitle(page, site, Walden);
        await heart(page).tap();
        await expect(heart(page)).toHaveAttribute('aria-checked', 'true');

        const other = await context.newPage();
        await sameOriginPage(other, site);
        // The evaluate call ends as soon as the lock is granted, because the lock's callback calls
        // `held`. The lock itself stays taken until the promise that callback returns is resolved,
        // so its resolver is left on `window` for a later call. The request is not awaited: it
        // settles only after the release, and waiting for it here would hang the test.
        await other.evaluate(
          (name) =>
            new Promise<void>((held) => {
              void navigator.locks.request(name, () => {
                held();
                return new Promise<void>((release) => Object.assign(window, { releaseLock: release }));
              });
            }),
          FavoritesLock,
        );

        await openTitle(page, site, ArtOfWar);
        await heart(page).tap();
        // The long timeout leaves the app time to give up waiting for the lock before the message
        // is due.
        await expect(page.getByText(notSaved, { exact: true }), 'the person is told, in their language').toBeVisible({ timeout: 15_000 });
        await expect(heart(page)).toHaveAttribute('aria-checked', 'false');

        await other.evaluate(() => (window as unknown as { releaseLock: () => void }).releaseLock());
        await heart(page).tap();
        await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
        await page.reload();
        await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
        // Walden was saved before the lock was taken. A save of the second title that replaced the
        // stored favourites instead of adding to them would show here.
        await openTitle(page, site, Walden);
        await expect(heart(page), 'the favourite saved before is kept').toHaveAttribute('aria-checked', 'true');
        await other.close();
        note(`lock held by another tab (${locale})`, `"${notSaved}" after the wait; saved once the lock is free; nothing lost`);
      });
    });
  }
});

test('a flood of notices from another tab is read a few times, not once each, and a real change still arrives', async ({ page, context, site }) => {
  // The wrapper must be in place before the app's scripts run, hence an init script ahead of
  // `openApp`. It records each read by a string key, from whichever object store, and passes the
  // call on unchanged. `readKeys` on `window` is the same array, so it grows as reads happen.
  await page.addInitScript(() => {
    const read: string[] = [];
    Object.assign(window, { readKeys: read });
    const get = IDBObjectStore.prototype.get;
    IDBObjectStore.prototype.get = function (this: IDBObjectStore, query: IDBValidKey | IDBKeyRange) {
      if (typeof query === 'string') read.push(query);
      return get.call(this, query);
    };
  });
  const log = debugLog(page);
  await openApp(page, site);
  const other = await context.newPage();
  await sameOriginPage(other, site);
  const readKeys = () => page.evaluate(() => (window as unknown as { readKeys: string[] }).readKeys);
  // Each call opens its own channel in the other tab and closes it after posting; messages already
  // posted are still delivered.
  const post = (keys: string[]) =>
    other.evaluate((names) => {
      const channel = new BroadcastChannel('quillory-preferences');
      for (const name of names) channel.postMessage(name);
      channel.close();
    }, keys);
  // Marks the end of a flood: once the sentinel's key has been read, the page is answering notices
  // again and the reads can be counted. Notices may be passed over during a flood, so every poll
  // posts the sentinel anew before looking for it.
  const readUntilSeen = async (sentinel: string) => {
    await expect.poll(async () => (await post([sentinel]), (await readKeys()).includes(sentinel))).toBe(true);
  };

  // Reads made while the app started are left out: with 12 recorded so far, counting begins at
  // index 12.
  const before = (await readKeys()).length;
  await post(Array.from({ length: 20_000 }, () => 'favorites'));
  await readUntilSeen('after-one-key');
  const oneKey = (await readKeys()).slice(before).filter((key) => key === 'favorites').length;
  expect(oneKey, '20,000 notices of one key are read a few times').toBeLessThanOrEqual(5);

  const start = (await readKeys()).length;
  await post(Array.from({ length: 20_000 }, (_, i) => `flood-${i}`));
  await readUntilSeen('after-many-keys');
  // This difference takes in every string-key read since `start`, the sentinel's included, so the
  // limit is a loose one: a tenth of the 20,000 notices.
  const manyKeys = (await readKeys()).length - start;
  expect(manyKeys, '20,000 notices of different keys are read in a few rounds').toBeLessThan(2_000);
  expect(log.some((line) => line.includes('the rest are passed over'))).toBe(true);
  await other.close();
  note('flood of 20,000 notices from another tab', `one key: ${oneKey} reads; 20,000 keys: ${manyKeys} reads`);
});

test('reading progress made in two tabs on one title is all kept', async ({ page, context, site }) => {
  const other = await context.newPage();
  await openTitle(page, site, Walden);
  await openTitle(other, site, Walden);
  const row = (tab: Page, name: RegExp) => tab.locator('[aria-expanded]').filter({ hasText: name });
  await row(page, /^\s*Intro/).tap();
  await expect(page.getByTestId('book-page').getByText(/^1 of \d+ read$/)).toBeVisible();
  // The other tab opened before this progress was stored; its save must not write it away.
  await row(other, /^\s*1\s*The Real Cost of Things/).tap();
  // Either count is right at this point, as this tab may or may not have taken in the other's
  // progress yet. The exact count is checked after the reload.
  await expect(other.getByTestId('book-page').getByText(/^\d of \d+ read$/)).toBeVisible();
  // The reload makes the first tab count from what is stored: Intro from one tab and section 1
  // from the other give 2. Had the later save overwritten the earlier one, it would be 1.
  await page.reload();
  await expect(page.getByTestId('book-page').getByText(/^2 of \d+ read$/)).toBeVisible();
  await other.close();
  note('reading progress from two tabs', 'both sections counted after a reload');
});

/** Makes the app's two databases again, at version 1, without their object stores. */
async function damageDatabases(page: Page): Promise<void> {
  // Deleting comes first, since opening an existing database would keep its stores. The new one is
  // opened without an upgrade handler, so it exists at version 1 but is empty, and a later open at
  // version 1 brings no upgrade event in which stores could be made. The connection is closed so
  // that it does not block a later upgrade or deletion.
  await page.evaluate(async () => {
    for (const name of ['quillory', 'quillory-kept-documents']) {
      await new Promise<void>((done, fail) => {
        const removal = indexedDB.deleteDatabase(name);
        removal.onsuccess = () => done();
        removal.onerror = () => fail(removal.error);
      });
      await new Promise<void>((done, fail) => {
        const request = indexedDB.open(name, 1);
        request.onsuccess = () => {
          request.result.close();
          done();
        };
        request.onerror = () => fail(request.error);
      });
    }
  });
}

test('databases that lost their object stores are made again: a favourite and a kept summary last past a reload', async ({ page, site }) => {
  // The damage is done from a page without the app, so no open connection of the app holds up the
  // deletion.
  await sameOriginPage(page, site);
  await damageDatabases(page);
  const log = debugLog(page);
  await openTitle(page, site, Walden);
  await heart(page).tap();
  await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('Saved until the app closes', { exact: false })).toHaveCount(0);
  expect(log.some((line) => line.includes('The browser database "quillory" had lost its store "preferences"; it is made again'))).toBe(true);
  await expect
    .poll(() =>
      page.evaluate(
        (id) =>
          new Promise<boolean>((done) => {
            // Opened without a version, so the probe takes the database at whatever version it
            // has. While the store is missing, `transaction` throws, the probe answers false and
            // the poll tries again. Each path closes the connection, which could otherwise block
            // the app's own upgrade.
            const request = indexedDB.open('quillory-kept-documents');
            request.onsuccess = () => {
              const database = request.result;
              try {
                const read = database.transaction('documents', 'readonly').objectStore('documents').get(`document:${id}`);
                read.onsuccess = () => {
                  database.close();
                  done(read.result instanceof Uint8Array);
                };
              } catch {
                database.close();
                done(false);
              }
            };
          }),
        Walden,
      ),
    )
    .toBe(true);
  await page.reload();
  await expect(heart(page), 'the favourite is still there').toHaveAttribute('aria-checked', 'true');
  note('databases without their object stores', 'made again; the favourite and the kept summary last past a reload');
});

test('a browser that gives no storage says a favourite lasts only until the app closes', async ({ page, site }) => {
  // `indexedDB` is a read-only attribute, so a plain assignment would not replace it; the property
  // is defined anew before the app's scripts run.
  await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined, configurable: true }));
  await openTitle(page, site, Walden);
  await heart(page).tap();
  await expect(page.getByText('Saved until the app closes: this device’s storage cannot be used', { exact: true })).toBeVisible();
  await expect(heart(page)).toHaveAttribute('aria-checked', 'true');
});

test.describe('with the service worker of the installable web app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a summary answered once with a page that is no document is not kept: the next visit reads the real one', async ({ page, serve }) => {
    // Read afresh at each request, so the test can break and mend the server while the page stays
    // open.
    let broken = false;
    const site = await serve({
      onRequest: (req, res) => {
        if (!broken || !(req.url ?? '').startsWith('/uploads/books/')) return false;
        // The status is 200, so the status alone does not give the bad answer away. `no-store`
        // keeps the browser's HTTP cache from replaying it after the reload, which leaves the
        // worker's cache as the thing under test.
        res.writeHead(200, { 'Content-Type': 'application/octet-stream', 'Cache-Control': 'no-store' });
        res.end('<html><body>Down for maintenance</body></html>');
        return true;
      },
    });
    await openApp(page, site);
    // Until a worker controls the page, requests bypass it, and an empty cache further down would
    // prove nothing.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none'), 'the worker answers the page').toBe('activated');
    broken = true;
    await openTitle(page, site, Walden);
    await expect(page.getByText('This summary could not be read. Please try again later.')).toBeVisible();
    // `caches.open` creates a cache that does not exist, so the list is empty both when the worker
    // never made one and when it stored nothing in it.
    const kept = await page.evaluate(async () => (await (await caches.open('quillory-books')).keys()).map((request) => request.url));
    expect(kept, 'the worker kept no answer for the summary').toEqual([]);

    broken = false;
    await page.reload();
    await expect(page.locator('[aria-expanded]').filter({ hasText: /^\s*Intro/ })).toBeVisible();
    note('a 200 summary that is not a document, through the service worker', 'not cached; the next visit shows the real summary');
  });
});
