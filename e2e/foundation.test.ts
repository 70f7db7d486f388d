/**
 * The exported web app on a German device in dark mode: its title, the start icon on the dark page,
 * and German texts from the German catalogue.
 */
import { expect, openApp, test } from './fixtures';
import { backgroundBehind, sightings, StartIcon, tabLabels } from './support';

test.use({ locale: 'de-DE', colorScheme: 'dark', watch: { icon: StartIcon } });

test('a German device in dark mode: the title, the icon on black, German texts', async ({ page, site }) => {
  await openApp(page, site);

  // The page's title follows the screen, in the person's language.
  await expect(page).toHaveTitle('Startseite – Quillory');
  const { icon } = await sightings(page);
  expect(icon, 'the start screen showed the app icon').toBeDefined();
  expect(icon?.imageWidth, 'the icon picture loaded').toBeGreaterThan(0);
  expect(icon?.background).toBe('rgb(0, 0, 0)');

  await expect.poll(() => tabLabels(page)).toEqual(['Startseite', 'Erkunden', 'Suche', 'Favoriten']);
  const heading = page.getByRole('heading', { name: 'Gratis Buch des Tages' });
  await expect(heading).toBeVisible();
  expect(await backgroundBehind(heading)).toBe('rgb(0, 0, 0)');
  expect(await backgroundBehind(page.getByRole('tablist'))).toBe('rgb(0, 0, 0)');
});
