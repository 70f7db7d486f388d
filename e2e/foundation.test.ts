/**
 * The exported web app on a German device in dark mode: its title, the start icon on the dark page,
 * and German texts from the German catalogue.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { backgroundBehind, openApp, shareBrowserAndSite, sightings, StartIcon, waitForHome } from './support';

const shared = shareBrowserAndSite();

test('a German device in dark mode: the title, the icon on black, German texts', async (t) => {
  const { context, page, errors } = await openApp(shared.browser, shared.site, { locale: 'de-DE', colorScheme: 'dark', watch: { icon: StartIcon } });
  t.after(() => context.close());
  await waitForHome(page);

  assert.equal(await page.title(), 'Quillory');
  const { icon } = await sightings(page);
  assert.ok(icon, 'the start screen showed the app icon');
  assert.ok(icon.imageWidth > 0, 'the icon picture loaded');
  assert.equal(icon.background, 'rgb(0, 0, 0)');

  assert.deepEqual(
    await page.getByRole('tab').evaluateAll((tabs) => tabs.map((tab) => tab.getAttribute('aria-label'))),
    ['Startseite', 'Erkunden', 'Suche', 'Favoriten'],
  );
  const heading = page.getByRole('heading', { name: 'Gratis Buch des Tages' });
  await heading.waitFor();
  assert.equal(await backgroundBehind(heading), 'rgb(0, 0, 0)');
  assert.equal(await backgroundBehind(page.getByRole('tablist')), 'rgb(0, 0, 0)');
  assert.deepEqual(errors, []);
});
