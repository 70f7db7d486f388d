/**
 * The app as a person uses it in a phone browser: typing into search, the browser's back and forward
 * buttons, addresses opened anew, a page opened in a background tab, and the refresh button.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, searchField, test, typeInto, waitForCatalogue, waitForHome } from './fixtures';
import { StartIcon } from './support';

const FeedRequest = /\/uploads\/feed\/combined-en\.feed$/;

/** The book rows of a list on screen, by their accessible names (the title of each row's card). */
function bookRow(page: Page, title: string) {
  return page.getByRole('button', { name: title, exact: true }).first();
}

test('tapping the search field and typing finds titles; back from a book returns to the query and its results', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  await expect(page).toHaveURL(/\/search$/);

  const field = searchField(page);
  await typeInto(page, field, 'art of');
  const row = bookRow(page, 'The Art of War');
  await expect(row).toBeVisible();
  await expect(bookRow(page, 'Walden')).toHaveCount(0);

  await row.tap();
  await expect(page.getByRole('heading', { name: 'The Art of War' })).toBeVisible();
  await expect(page).toHaveURL(/\/book\/urn:quillory:title:art-of-war$/);

  await page.goBack();
  await expect(page).toHaveURL(/\/search\?q=art(%20|\+)of$/);
  await expect(field).toHaveValue('art of');
  await expect(bookRow(page, 'The Art of War')).toBeVisible();
  await expect(bookRow(page, 'Walden')).toHaveCount(0);

  // Forward opens the same book again; the app's own back button returns as well.
  await page.goForward();
  await expect(page.getByRole('heading', { name: 'The Art of War' })).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await expect(field).toHaveValue('art of');
});

test('a tap outside the search field puts the keyboard away; a tap on it keeps typing there', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  const field = searchField(page);
  await typeInto(page, field, 'wal');
  await page.keyboard.type('den');
  await expect(field).toHaveValue('walden');
  // The empty space under the results.
  await page.touchscreen.tap(195, 700);
  await expect(field).not.toBeFocused();
});

test('the explore tab keeps its scroll position under a book page', async ({ page, site }) => {
  // The page's timers run on a clock the test can move on, so the person's pause below takes no real time.
  await page.clock.install();
  await openApp(page, site);
  await waitForCatalogue(page);
  await page.getByRole('tab', { name: 'Explore' }).tap();
  const scroller = page.locator('[data-testid="explore-list"]');
  await expect(scroller).toBeVisible();
  await page.mouse.move(195, 500);
  await page.mouse.wheel(0, 900);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(300);
  // A person looks at the list a moment before choosing a title.
  await page.clock.runFor(1_000);
  const position = await scroller.evaluate((element) => element.scrollTop);

  const card = page.locator('[data-testid="explore-list"] [role="button"][aria-label]').filter({ visible: true }).nth(2);
  const title = await card.getAttribute('aria-label');
  await card.tap();
  await expect(page.getByRole('heading', { name: title ?? '' }).first()).toBeVisible();
  await page.goBack();
  await expect(scroller).toBeVisible();
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBe(position);
});

test('addresses: a book, a tab and a category list open anew from their address once the catalogue is there', async ({ page, site }) => {
  await page.goto(`${site.url}/book/urn:quillory:title:walden`);
  await expect(page.getByRole('heading', { name: 'Walden' }).first()).toBeVisible();
  await expect(page).toHaveURL(/\/book\/urn:quillory:title:walden$/);
  // Back from a shared address goes to the home screen below it.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await waitForCatalogue(page);
  await expect(page).toHaveURL(`${site.url}/`);

  await page.goto(`${site.url}/favorites`);
  await waitForHome(page);
  await expect(page.getByRole('tab', { name: 'Favorites' })).toHaveAttribute('aria-selected', 'true');

  await page.goto(`${site.url}/category/Psychology`);
  await expect(page.getByRole('heading', { name: 'Psychology' })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: 'Psychology' })).toBeVisible();
  await page.goBack();
});

test('an address that leads nowhere shows a clear page with a way home', async ({ page, site }) => {
  const cases = [
    ['/book/urn:quillory:title:no-such-title', 'This title is not in the catalogue.'],
    ['/category/No%20Such%20List', 'This list is not in the catalogue.'],
    ['/category/constructor', 'This list is not in the catalogue.'],
    ['/no/such/page', 'This page does not exist.'],
    ['/book/', 'This page does not exist.'],
    ['/category/Psychology/more', 'This page does not exist.'],
    ['/explore/more', 'This page does not exist.'],
  ] as const;
  for (const [path, message] of cases) {
    await page.goto(`${site.url}${path}`);
    await expect(page.getByText(message), path).toBeVisible();
    await page.getByRole('button', { name: 'Go to the home page' }).tap();
    await waitForCatalogue(page);
  }
});

test.describe('in German', () => {
  test.use({ locale: 'de-DE' });

  test('a list the catalogue lacks says so in German, with the way home', async ({ page, site }) => {
    await page.goto(`${site.url}/category/Poesie`);
    await expect(page.getByText('Diese Liste gibt es im Katalog nicht.')).toBeVisible();
    await page.getByRole('button', { name: 'Zur Startseite' }).tap();
    await expect(page.getByRole('heading', { name: 'Gratis Buch des Tages' })).toBeVisible();
  });
});

test('the browser back button steps back through the tabs chosen', async ({ page, site }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Explore' }).tap();
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await expect(page).toHaveURL(/\/favorites$/);
  await page.goBack();
  await expect(page).toHaveURL(/\/explore$/);
  await expect(page.getByRole('tab', { name: 'Explore' })).toHaveAttribute('aria-selected', 'true');
  await page.goBack();
  await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
});

test('a page opened in a background tab loads the catalogue and shows it when the tab is shown', async ({ page, site }) => {
  // A hidden browser tab draws no frames: animation-frame callbacks wait until it is shown.
  await page.addInitScript(() => {
    const waiting = new Map<number, FrameRequestCallback>();
    let hidden = true;
    let next = 1;
    const request = window.requestAnimationFrame.bind(window);
    const cancel = window.cancelAnimationFrame.bind(window);
    window.requestAnimationFrame = (callback) => {
      if (!hidden) return request(callback);
      const id = -next++;
      waiting.set(id, callback);
      return id;
    };
    window.cancelAnimationFrame = ((id: number) => {
      if (!waiting.delete(id)) cancel(id);
    }) as typeof window.cancelAnimationFrame;
    Object.defineProperty(document, 'visibilityState', { get: () => (hidden ? 'hidden' : 'visible') });
    Object.defineProperty(document, 'hidden', { get: () => hidden });
    (window as unknown as { showTab: () => void }).showTab = () => {
      hidden = false;
      for (const callback of waiting.values()) request(callback);
      waiting.clear();
    };
  });
  const feed = page.waitForRequest(FeedRequest);
  await page.goto(site.url);
  await feed;
  // The browser shows the tab: its held frames run (the app itself waits for nothing else).
  await page.evaluate(() => (window as unknown as { showTab: () => void }).showTab());
  await waitForCatalogue(page);
});

test.describe('with the network failing at a start', () => {
  test.use({ expectedConsoleErrors: /ERR_INTERNET_DISCONNECTED/ });

  test('the refresh button fetches a catalogue that could not be downloaded at the start, keeping the stored one on screen', async ({ page, site }) => {
    await openApp(page, site);
    await waitForCatalogue(page);
    // The next start finds the network failing: the stored catalogue shows.
    await page.route(FeedRequest, (route) => route.abort('internetdisconnected'));
    await page.reload();
    await waitForCatalogue(page);
    await page.unroute(FeedRequest);

    const again = page.waitForResponse(FeedRequest);
    await page.getByRole('button', { name: 'Refresh' }).tap();
    expect((await again).status()).toBe(200);
    await waitForCatalogue(page);
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeEnabled();
  });
});

test('the page title follows the screen: the tab, the list, the book; history says where each entry leads', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await expect(page).toHaveTitle('Home – Quillory');
  await page.getByRole('tab', { name: 'Explore' }).tap();
  await expect(page).toHaveTitle('Explore – Quillory');
  await page.getByRole('tab', { name: 'Search' }).tap();
  await expect(page).toHaveTitle('Search – Quillory');
  await typeInto(page, searchField(page), 'walden');
  await bookRow(page, 'Walden').tap();
  await expect(page).toHaveTitle('Walden – Quillory');
  await page.goBack();
  await expect(page).toHaveTitle('Search – Quillory');

  await page.goto(`${site.url}/category/Psychology`);
  await expect(page.getByRole('heading', { name: 'Psychology' })).toBeVisible();
  await expect(page).toHaveTitle('Psychology – Quillory');
  for (const [path, message] of [
    ['/no/such/page', 'This page does not exist.'],
    ['/category/Poetry', 'This list is not in the catalogue.'],
  ]) {
    await page.goto(`${site.url}${path}`);
    await expect(page.getByText(message ?? '')).toBeVisible();
    await expect(page).toHaveTitle('Quillory');
  }
});

test.describe('page titles in Chinese', () => {
  test.use({ locale: 'zh-CN' });

  test('follow the screen in the person\'s language', async ({ page, site }) => {
    await page.goto(`${site.url}/favorites`);
    await waitForHome(page);
    await expect(page).toHaveTitle('收藏 – Quillory');
    await page.goto(`${site.url}/category/History`);
    await expect(page).toHaveTitle('历史 – Quillory');
  });
});

test('the address keeps the search: a reload and a shared link show the same results; the tab button starts afresh', async ({ page, site, context }) => {
  await openApp(page, site);
  await page.getByRole('tab', { name: 'Search' }).tap();
  const field = searchField(page);
  await typeInto(page, field, 'art of');
  await expect(page).toHaveURL(/\/search\?q=art(%20|\+)of$/);
  await page.reload();
  await expect(field).toHaveValue('art of');
  await expect(bookRow(page, 'The Art of War')).toBeVisible();
  await expect(bookRow(page, 'Walden')).toHaveCount(0);

  // The address, shared: a new page shows the same results.
  const shared = await context.newPage();
  await shared.goto(page.url());
  await expect(searchField(shared)).toHaveValue('art of');
  await expect(bookRow(shared, 'The Art of War')).toBeVisible();
  await expect(bookRow(shared, 'Walden')).toHaveCount(0);
  await shared.close();

  // Clearing the field clears the address; the tab's button brings an empty field.
  await page.getByRole('button', { name: 'Clear' }).tap();
  await expect(page).toHaveURL(/\/search$/);
  await typeInto(page, field, 'walden');
  await page.getByRole('tab', { name: 'Home' }).tap();
  await page.getByRole('tab', { name: 'Search' }).tap();
  await expect(field).toHaveValue('');
  await expect(page).toHaveURL(/\/search$/);
});

test('tapping the tab that is shown scrolls its list to the top', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  for (const [tab, list] of [
    ['Home', 'home-list'],
    ['Explore', 'explore-list'],
  ] as const) {
    await page.getByRole('tab', { name: tab }).tap();
    const scroller = page.locator(`[data-testid="${list}"]`);
    await expect(scroller).toBeVisible();
    await page.mouse.move(195, 500);
    await page.mouse.wheel(0, 900);
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), tab).toBeGreaterThan(300);
    await page.getByRole('tab', { name: tab }).tap();
    await expect.poll(() => scroller.evaluate((element) => element.scrollTop), tab).toBe(0);
  }
});

test('a first start or a reload shows the start screen or the page with its bar, never a spinner alone', async ({ page, site }) => {
  // Held until the test lets them through: the catalogue at the first start (nothing is stored yet),
  // then the book page's own code at a reload.
  for (const [held, address, heading] of [
    [FeedRequest, '/book/urn:quillory:title:walden', 'Walden'],
    [/\/BookScreen-[^/]*\.js$/, '/book/urn:quillory:title:walden', 'Walden'],
    [/\/CategoryListScreen-[^/]*\.js$/, '/category/Psychology', 'Psychology'],
  ] as const) {
    let release: () => void = () => undefined;
    const holding = new Promise<void>((resolve) => (release = resolve));
    await page.route(held, async (route) => {
      await holding;
      await route.continue();
    });
    await page.goto(`${site.url}${address}`);
    await expect(page.locator(StartIcon)).toHaveCount(0);
    // The page waits under its bar, with the way back.
    await expect(page.getByRole('button', { name: 'Back', exact: true }), `${address} while ${held} is held`).toBeVisible();
    release();
    await expect(page.getByRole('heading', { name: heading }).first()).toBeVisible();
    await page.unroute(held);
  }
});
