/**
 * The app shell in the browser: the start icon handing over to the home screen, the bottom bar, and
 * the privacy notice by time zone.
 */
import type { Locator } from '@playwright/test';

import { expect, openApp, searchField, test, typeInto, waitForCatalogue, waitForHome } from './fixtures';
import { sightings, StartIcon, tabLabels } from './support';

const ConsentDialog = '[role="dialog"][aria-label="Privacy Policy"]';
/** After the notice's cut-off date (31 July 2022), when only the time zone decides. */
const AfterCutOff = '2026-01-10T12:00:00Z';

test.describe('the start screen', () => {
  test.use({ watch: { icon: StartIcon, tabs: '[role="tablist"]' } });

  test('shows the icon, then the home screen with its four tabs', async ({ page, site }) => {
    await openApp(page, site);

    const { icon, tabs } = await sightings(page);
    if (!icon || !tabs) throw new Error('both the icon and the bottom bar showed');
    expect(icon.at, 'the icon showed before the home screen').toBeLessThan(tabs.at);
    const viewport = page.viewportSize();
    expect({ width: icon.width, height: icon.height, centreX: icon.x + icon.width / 2, centreY: icon.y + icon.height / 2, background: icon.background }).toEqual({
      width: 300,
      height: 300,
      centreX: (viewport?.width ?? 0) / 2,
      centreY: (viewport?.height ?? 0) / 2,
      background: 'rgb(255, 255, 255)',
    });
    expect(icon.imageWidth, 'the icon picture loaded').toBeGreaterThan(0);

    const labels = ['Home', 'Explore', 'Search', 'Favorites'];
    await expect.poll(() => tabLabels(page)).toEqual(labels);
    for (const label of labels) await expect(page.getByRole('tab').getByText(label, { exact: true })).toBeVisible();
    await expect(page.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });
});

test('the bar switches tabs; the home tab keeps its place, the others start afresh', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  const home = page.getByRole('heading', { name: 'Free Book of the Day' });
  // The home tab's scrolling list: the nearest ancestor of a heading that scrolls.
  const scroller = await home.evaluateHandle((element) => {
    let node = element.parentElement;
    while (node && !(node.scrollHeight > node.clientHeight && getComputedStyle(node).overflowY !== 'visible')) node = node.parentElement;
    if (!node) throw new Error('The home tab does not scroll');
    return node;
  });
  await page.mouse.move(200, 500);
  await page.mouse.wheel(0, 600);
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(0);
  const scrolled = await scroller.evaluate((element) => element.scrollTop);

  const shown: [tab: string, content: Locator][] = [
    ['Explore', page.getByRole('heading', { name: 'Explore' })],
    ['Search', searchField(page)],
    ['Favorites', page.getByText('Nothing is here', { exact: true })],
    ['Home', home],
  ];
  for (const [tab, content] of shown) {
    await page.getByRole('tab', { name: tab }).tap();
    await expect(content).toBeVisible();
    await expect(page.getByRole('tab', { selected: true })).toHaveAttribute('aria-label', tab);
  }
  expect(await scroller.evaluate((element) => element.scrollTop), 'the home tab kept its scroll position').toBe(scrolled);

  // The search tab is built anew each time it is shown, so its field starts empty.
  await page.getByRole('tab', { name: 'Search' }).tap();
  await typeInto(page, searchField(page), 'walden');
  await page.getByRole('tab', { name: 'Explore' }).tap();
  await page.getByRole('tab', { name: 'Search' }).tap();
  await expect(searchField(page)).toHaveValue('');
});

test.describe('the privacy notice', () => {
  test.use({ now: AfterCutOff, watch: { consent: ConsentDialog } });

  test.describe('in Asia/Shanghai', () => {
    test.use({ timezoneId: 'Asia/Shanghai' });

    test('shows until "I Agree", also after a reload', async ({ page, site }) => {
      await openApp(page, site);
      const dialog = page.locator(ConsentDialog);
      await expect(dialog).toBeVisible();
      for (const text of [
        'This app collects data for performance monitoring and analytics.',
        'By choosing "I Agree", you consent to the use of your data as described above.',
      ]) {
        await expect(dialog.getByText(text, { exact: true })).toBeVisible();
      }
      await expect(dialog.getByRole('link', { name: 'Privacy Policy' })).toBeVisible();
      expect((await sightings(page)).consent, 'the watch sees the notice').toBeDefined();
      await dialog.getByRole('button', { name: 'I Agree' }).tap();
      await expect(dialog).toHaveCount(0);

      await page.reload();
      await waitForHome(page);
      // The check answers as soon as the preferences store is open, which the catalogue load waits for too.
      await waitForCatalogue(page);
      expect((await sightings(page)).consent, 'no privacy notice after agreeing').toBeUndefined();
    });
  });

  test.describe('declined on the web, in Asia/Shanghai', () => {
    test.use({ timezoneId: 'Asia/Shanghai' });

    test('"Decline" goes back to the page the person came from; the notice comes again next time', async ({ page, site }) => {
      await page.goto(`data:text/html,<a href="${site.url}/" style="font-size:40px">Quillory</a>`);
      await page.getByRole('link', { name: 'Quillory' }).tap();
      await waitForHome(page);
      const dialog = page.locator(ConsentDialog);
      await dialog.getByRole('button', { name: 'Decline' }).tap();
      await expect(page).toHaveURL(/^data:text\/html,/);
      await page.getByRole('link', { name: 'Quillory' }).tap();
      await expect(page.locator(ConsentDialog)).toBeVisible();
    });

    test.describe('in German', () => {
      test.use({ locale: 'de-DE' });

      test('with no page before the app, "Decline" shows that it was closed, and starting again brings the notice back', async ({ page, site }) => {
        // A tab whose history holds the app alone (a new test page holds an empty first entry).
        await page.evaluate((address) => location.replace(address), site.url);
        await waitForHome(page);
        const dialog = page.locator(ConsentDialog);
        await dialog.getByRole('button', { name: 'Ablehnen' }).tap();
        await expect(page.getByRole('heading', { name: 'Quillory ist geschlossen' })).toBeVisible();
        await expect(page.getByText('Der Hinweis erscheint wieder, wenn Sie Quillory das nächste Mal öffnen.', { exact: false })).toBeVisible();
        await expect(page.getByRole('tablist')).toHaveCount(0);
        await page.getByRole('button', { name: 'Neu starten' }).tap();
        await waitForHome(page);
        await expect(page.locator(ConsentDialog)).toBeVisible();
      });
    });
  });

  test.describe('in Europe/Berlin', () => {
    test.use({ timezoneId: 'Europe/Berlin' });

    test('never shows', async ({ page, site }) => {
      await openApp(page, site);
      await waitForCatalogue(page);
      expect((await sightings(page)).consent).toBeUndefined();
    });
  });
});

test('the privacy page speaks the language its address names, English without one, and switches from its top', async ({ page, site }) => {
  await page.goto(`${site.url}/uploads/privacy.html#fr`);
  await expect(page.getByRole('heading', { name: 'Confidentialité', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeHidden();
  await expect(page.getByText('Vos favoris', { exact: false })).toBeVisible();

  await page.goto(`${site.url}/uploads/privacy.html`);
  await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeVisible();
  await expect(page.getByText('Your favourites', { exact: false })).toBeVisible();
  await page.getByRole('link', { name: 'Deutsch' }).tap();
  await expect(page.getByRole('heading', { name: 'Datenschutz', level: 1 })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Privacy', level: 1 })).toBeHidden();
});
