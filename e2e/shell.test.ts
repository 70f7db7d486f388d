/**
 * The app shell in the browser: the start icon handing over to the home screen, the bottom bar, and
 * the privacy notice by time zone.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import {
  openApp,
  type PageOptions,
  shareBrowserAndSite,
  sightings,
  StartIcon,
  waitForCatalogue,
  waitForHome,
} from './support';

const ConsentDialog = '[role="alert"][aria-label="Privacy Policy"]';
/** After the notice's cut-off date (31 July 2022), when only the time zone decides. */
const AfterCutOff = '2026-01-10T12:00:00Z';

const shared = shareBrowserAndSite();

async function open(t: { after: (fn: () => Promise<void>) => void }, options: PageOptions) {
  const opened = await openApp(shared.browser, shared.site, options);
  t.after(() => opened.context.close());
  return opened;
}

test('the start screen shows the icon, then the home screen with its four tabs', async (t) => {
  const { page, errors } = await open(t, { watch: { icon: StartIcon, tabs: '[role="tablist"]' } });
  await waitForHome(page);

  const { icon, tabs } = await sightings(page);
  assert.ok(icon && tabs, 'both the icon and the bottom bar showed');
  assert.ok(icon.at < tabs.at, 'the icon showed before the home screen');
  assert.deepEqual(
    { width: icon.width, height: icon.height, centreX: icon.x + icon.width / 2, centreY: icon.y + icon.height / 2, background: icon.background },
    { width: 300, height: 300, centreX: 412 / 2, centreY: 915 / 2, background: 'rgb(255, 255, 255)' },
  );
  assert.ok(icon.imageWidth > 0, 'the icon picture loaded');

  const bar = page.getByRole('tab');
  const labels = ['Home', 'Explore', 'Search', 'Favorites'];
  assert.deepEqual(await bar.evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))), labels);
  for (const label of labels) await bar.getByText(label, { exact: true }).waitFor();
  assert.equal(await page.getByRole('tab', { name: 'Home' }).getAttribute('aria-selected'), 'true');
  assert.deepEqual(errors, []);
});

test('the bar switches tabs; the home tab keeps its place, the others start afresh', async (t) => {
  const { page, errors } = await open(t, {});
  await waitForHome(page);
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
  await page.waitForFunction((element) => element.scrollTop > 0, scroller);
  const scrolled = await scroller.evaluate((element) => element.scrollTop);

  const shows: [tab: string, shown: () => Promise<void>][] = [
    ['Explore', () => page.getByRole('heading', { name: 'Explore' }).waitFor()],
    ['Search', () => page.getByRole('textbox', { name: 'Search for Title or Author' }).waitFor()],
    ['Favorites', () => page.getByText('Nothing is here', { exact: true }).waitFor()],
    ['Home', () => home.waitFor()],
  ];
  for (const [tab, shown] of shows) {
    await page.getByRole('tab', { name: tab }).click();
    await shown();
    assert.equal(await page.getByRole('tab', { selected: true }).getAttribute('aria-label'), tab);
  }
  assert.equal(await scroller.evaluate((element) => element.scrollTop), scrolled, 'the home tab kept its scroll position');

  // The search tab is built anew each time it is shown, so its field starts empty.
  await page.getByRole('tab', { name: 'Search' }).click();
  await page.getByRole('textbox', { name: 'Search for Title or Author' }).fill('walden');
  await page.getByRole('tab', { name: 'Explore' }).click();
  await page.getByRole('tab', { name: 'Search' }).click();
  assert.equal(await page.getByRole('textbox', { name: 'Search for Title or Author' }).inputValue(), '');
  assert.deepEqual(errors, []);
});

test('in Asia/Shanghai the privacy notice shows until "I Agree", also after a reload', async (t) => {
  const { page, errors } = await open(t, { timezoneId: 'Asia/Shanghai', now: AfterCutOff, watch: { consent: ConsentDialog } });
  await waitForHome(page);
  const dialog = page.locator(ConsentDialog);
  await dialog.waitFor();
  for (const text of [
    'This app collects data for performance monitoring and analytics.',
    'By choosing "I Agree", you consent to the use of your data as described above.',
  ]) {
    await dialog.getByText(text, { exact: true }).waitFor();
  }
  await dialog.getByRole('link', { name: 'Privacy Policy' }).waitFor();
  assert.ok((await sightings(page)).consent, 'the watch sees the notice');
  await dialog.getByRole('button', { name: 'I Agree' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.reload();
  await waitForHome(page);
  // The check answers as soon as the preferences store is open, which the catalogue load waits for too.
  await waitForCatalogue(page);
  assert.equal((await sightings(page)).consent, undefined, 'no privacy notice after agreeing');
  assert.deepEqual(errors, []);
});

test('in Europe/Berlin the privacy notice never shows', async (t) => {
  const { page, errors } = await open(t, { timezoneId: 'Europe/Berlin', now: AfterCutOff, watch: { consent: ConsentDialog } });
  await waitForHome(page);
  await waitForCatalogue(page);
  assert.equal((await sightings(page)).consent, undefined);
  assert.deepEqual(errors, []);
});
