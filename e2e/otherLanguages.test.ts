/**
 * Titles in other languages, as a person with a German browser meets them: a shared address of a title
 * that exists only in English opens it in English, the book page's "Auch auf" links switch between the
 * languages a title exists in, and the explore tab ends with the titles only other languages have.
 */
import { expect, note, screenshot, test, waitForHome } from './fixtures';

/**
 * getByText with a plain string matches part of an element's text, so these opening words are
 * enough to find the longer text they begin.
 */
const FirstChapter = 'The farmer who went looking';
const EnglishOnly = { id: 'urn:quillory:title:acres-of-diamonds', title: 'Acres of Diamonds' };
const Translated = { id: 'urn:quillory:title:art-of-war', de: 'Die Kunst des Krieges', en: 'The Art of War', fr: "L'Art de la guerre" };

/**
 * encodeURIComponent turns the colons of an id into %3A, so the path for the translated title is
 * /book/urn%3Aquillory%3Atitle%3Aart-of-war. The tests in personUse.test.ts open the same kind of
 * address with bare colons.
 */
function bookPath(id: string): string {
  return `/book/${encodeURIComponent(id)}`;
}

test.use({ locale: 'de-DE' });

test('a German browser opens an English-only title from its address, in English', async ({ page, site }) => {
  // Keyed by file name, so a feed fetched twice counts once. The listener is registered before the
  // first navigation, or early feed responses would be missed.
  const feedBytes = new Map<string, number>();
  page.on('response', (response) => {
    const file = /\/feed\/(combined-\w+\.feed)$/.exec(new URL(response.url()).pathname)?.[1];
    // The body is read without holding up the listener, so the map can still be filling when the
    // page already shows the title. That is why its size is polled further down before anything is
    // summed.
    if (file !== undefined) void response.body().then((body) => feedBytes.set(file, body.length));
  });
  await page.goto(`${site.url}${bookPath(EnglishOnly.id)}`);
  const heading = page.getByRole('heading', { name: EnglishOnly.title });
  await expect(heading).toBeVisible();
  // The title's texts are marked as English; the interface around them stays German.
  await expect(page.locator('[lang="en"]').getByRole('heading', { name: EnglishOnly.title })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Zurück' })).toBeVisible();
  await expect(page.getByText('Dieser Titel ist nicht im Katalog.')).toHaveCount(0);
  // The summary is the English document.
  await expect(page.getByText(FirstChapter)).toBeVisible();
  await screenshot(page, 'other-language-title-de');
  // Seven distinct files: the German feed and one for each of the six other languages that the
  // "Auch auf" test lists. Summing before all seven are in would note too few bytes.
  await expect.poll(() => feedBytes.size).toBe(7);
  const others = [...feedBytes].filter(([file]) => file !== 'combined-de.feed');
  note('feeds of the other languages fetched for the lookup', others.map(([file, bytes]) => `${file} ${bytes} B`).join(', '));
  note('bytes downloaded for the other-language lookup', String(others.reduce((sum, [, bytes]) => sum + bytes, 0)));
});

test('"Auch auf" switches the title between its languages, and back returns', async ({ page, site }) => {
  await page.goto(`${site.url}${bookPath(Translated.id)}`);
  await expect(page.getByRole('heading', { name: Translated.de })).toBeVisible();
  const alsoIn = page.getByRole('navigation', { name: 'Auch auf' });
  // Given an array, toHaveText checks the number and the order of the links as well as their
  // texts. German is missing because it is the language being shown.
  await expect(alsoIn.getByRole('link')).toHaveText(['English', 'Français', 'Español', 'Italiano', 'Português', '中文']);
  await screenshot(page, 'also-in-de');

  await alsoIn.getByRole('link', { name: 'English' }).tap();
  await expect(page.getByRole('heading', { name: Translated.en })).toBeVisible();
  await expect(page).toHaveURL(/lang=en/);
  const inEnglish = page.getByRole('navigation', { name: 'Auch auf' });
  await expect(inEnglish.getByRole('link', { name: 'Deutsch' })).toBeVisible();

  await inEnglish.getByRole('link', { name: 'Français' }).tap();
  await expect(page.getByRole('heading', { name: Translated.fr })).toBeVisible();
  await page.reload();
  await expect(page.getByRole('heading', { name: Translated.fr }), 'the address keeps the language').toBeVisible();
  await page.getByRole('button', { name: 'Zurück' }).tap();
  // The app's back button has to step back in the browser's history, not add an entry: the
  // goForward that follows finds the French page only if its entry still lies ahead.
  await expect(page.getByRole('heading', { name: Translated.fr })).toHaveCount(0);
  await page.goForward();
  await expect(page.getByRole('heading', { name: Translated.fr })).toBeVisible();
  await page.getByRole('navigation', { name: 'Auch auf' }).getByRole('link', { name: 'Deutsch' }).tap();
  await expect(page.getByRole('heading', { name: Translated.de })).toBeVisible();
  // Choosing a language adds a history entry of its own, so one step back from German lands on
  // French again.
  await page.goBack();
  await expect(page.getByRole('heading', { name: Translated.fr })).toBeVisible();
});

test('explore ends with the titles that exist only in other languages, labelled by language', async ({ page, site }) => {
  await page.goto(site.url);
  await waitForHome(page);
  await page.getByRole('tab', { name: 'Erkunden' }).tap();
  const rowHeading = page.getByRole('heading', { name: 'In anderen Sprachen' });
  const list = page.getByTestId('explore-list');
  await expect(list).toBeVisible();
  // The wheel scrolls whatever lies under the mouse, so the pointer has to be over the list first.
  await list.hover();
  // toPass repeats the whole block until it succeeds, and each try scrolls another 1500 pixels.
  // The 500 ms limit makes a try that has not reached the row give up quickly and scroll on.
  await expect(async () => {
    await page.mouse.wheel(0, 1500);
    await expect(rowHeading).toBeInViewport({ timeout: 500 });
  }).toPass();
  const row = page.getByTestId('other-languages-row');
  // Every title of the row is one the German catalogue lacks, named with its language.
  await expect(row.getByRole('button', { name: `${EnglishOnly.title}, auf English` })).toHaveCount(1);
  // This title has a German edition, so its English one must not turn up in the row.
  await expect(row.getByRole('button', { name: `${Translated.en}, auf English` })).toHaveCount(0);
  const first = row.getByRole('button').first();
  await expect(first).toBeInViewport();
  await expect(row.getByText('English').first()).toBeInViewport();
  await screenshot(page, 'explore-other-languages-de');
  // The label "Acres of Diamonds, auf English" becomes "Acres of Diamonds", the heading expected
  // on the book page. Only the English suffix is cut off, so the first button has to be an English
  // title.
  const title = (await first.getAttribute('aria-label'))?.replace(/, auf English$/, '') ?? '';
  await first.tap();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
});
