/**
 * The reader's text size and theme, chosen on the book page: applied at once, kept on the device.
 */
import type { Locator, Page } from '@playwright/test';

import { expect, openApp, openBook, test, waitForCatalogue } from './fixtures';

/** A section of the summary's accordion, by the text of its header. */
const section = (page: Page, name: RegExp) => page.locator('[aria-expanded]').filter({ hasText: name });
const chapterOne = (page: Page) => section(page, /^\s*1\s*The Real Cost of Things/);
/**
 * Anchored at the start, so it finds the chapter's own paragraph and not a text that mentions the
 * words further on.
 */
const chapterText = (page: Page) => page.getByText(/^The long opening section, "Economy"/);

/**
 * The computed size is a text in pixels: "18px" becomes 18, a number the tests can multiply and
 * compare.
 */
const fontSize = (text: Locator) => text.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
/**
 * The browser reports the computed colour as a text such as "rgb(0, 0, 0)", so the expected values
 * have to be written in the same form, spaces included.
 */
const pageColour = (page: Page) => page.evaluate(() => getComputedStyle(document.body).backgroundColor);

/** Presses Tab until the control has the focus, as a person walks to it; fails when it never does. */
async function tabTo(page: Page, control: Locator, most = 30): Promise<void> {
  // The focus is checked before each press, so a control that already has it costs no Tab. With
  // most = 4 there are at most four presses, and the expectation below decides whether they were
  // enough.
  for (let step = 0; step < most && !(await control.evaluate((element) => element === document.activeElement)); step += 1) await page.keyboard.press('Tab');
  await expect(control).toBeFocused();
}

/** How many texts the book page draws, and those that reach past the window's sides or are cut at their own edges. */
function clippedTexts(page: Page): Promise<{ drawn: number; clipped: string[] }> {
  // The function runs inside the page and can hand back only plain data, so it returns counts and
  // texts instead of elements.
  return page.evaluate(() => {
    // Elements without width are left out, since a text that takes no room cannot be cut.
    const drawn = Array.from(document.querySelectorAll('[data-testid="book-page"] [dir="auto"]')).filter((element) => element.getBoundingClientRect().width > 0);
    const clipped = drawn.filter((element) => {
      const box = element.getBoundingClientRect();
      // One pixel of play allows for rounding: in a window 390 wide, a right edge at 391 passes
      // and one at 391.5 counts as clipped. The scroll sizes exceed the client sizes when the
      // content is larger than its own box.
      return box.left < -1 || box.right > innerWidth + 1 || element.scrollHeight > element.clientHeight + 1 || element.scrollWidth > element.clientWidth + 1;
    });
    return { drawn: drawn.length, clipped: clipped.map((element) => (element.textContent ?? '').slice(0, 40)) };
  });
}

/**
 * The font size is measured on the chapter's paragraph, so the chapter has to be open first. The
 * tests call this before the first measurement and once more after a reload.
 */
async function openChapterOne(page: Page): Promise<void> {
  const chapter = chapterOne(page);
  await chapter.scrollIntoViewIfNeeded();
  await chapter.tap();
  await expect(chapter).toHaveAttribute('aria-expanded', 'true');
  await expect(chapterText(page)).toBeVisible();
}

test('"Text size" opens a sheet whose Largest and Dark apply at once, in a light system, and stay after a reload', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  await openChapterOne(page);
  // Measured before any choice is made, and the base for every later comparison. If it were 17,
  // the largest size would have to exceed 23.8.
  const designed = await fontSize(chapterText(page));
  // White at the start shows that the system is light, so the black expected later can only come
  // from the choice in the sheet.
  expect(await pageColour(page)).toBe('rgb(255, 255, 255)');

  const control = page.getByRole('button', { name: 'Text size' });
  await control.tap();
  const sheet = page.getByRole('dialog', { name: 'Reading settings' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement)), 'the sheet takes the focus').toBe(true);
  const sizes = sheet.getByRole('radiogroup', { name: 'Text size' });
  const themes = sheet.getByRole('radiogroup', { name: 'Theme' });
  await expect(sizes.getByRole('radio', { name: 'Default' })).toBeChecked();
  await expect(themes.getByRole('radio', { name: 'System' })).toBeChecked();
  // Each option has to be at least 44 pixels high to be easy to tap. An option without a box gives
  // undefined, which fails as well. all() does not wait, so the options must already be there, as
  // the checks above make sure.
  for (const radio of await sheet.getByRole('radio').all()) expect((await radio.boundingBox())?.height).toBeGreaterThanOrEqual(44);

  await sizes.getByRole('radio', { name: 'Largest' }).tap();
  await expect(sizes.getByRole('radio', { name: 'Largest' })).toBeChecked();
  await expect(sizes.getByRole('radio', { name: 'Default' })).not.toBeChecked();
  // The chapter stays in the page under the open sheet, so its size can be read without closing
  // anything.
  await expect.poll(() => fontSize(chapterText(page)), 'the chapter text grows behind the sheet').toBeGreaterThan(designed * 1.4);

  await themes.getByRole('radio', { name: 'Dark' }).tap();
  await expect(themes.getByRole('radio', { name: 'Dark' })).toBeChecked();
  await expect.poll(() => pageColour(page), 'the page turns dark though the system is light').toBe('rgb(0, 0, 0)');

  // Escape closes the sheet and gives the focus back to the control that opened it.
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(control).toBeFocused();
  await expect(control).toHaveAttribute('aria-expanded', 'false');
  const texts = await clippedTexts(page);
  // Without this a page that drew nothing would pass the next check, because an empty page has no
  // clipped texts either.
  expect(texts.drawn, 'the page draws its texts').toBeGreaterThan(10);
  expect(texts.clipped, 'no text reaches past the window or is cut').toEqual([]);
  await page.screenshot({ path: test.info().outputPath('largest-dark.png') });

  await page.reload();
  await expect(page.getByRole('button', { name: 'Text size' })).toBeVisible();
  await expect.poll(() => pageColour(page)).toBe('rgb(0, 0, 0)');
  await openChapterOne(page);
  // Compared with the size from before the reload, since the size measured now already includes
  // the stored choice.
  expect(await fontSize(chapterText(page))).toBeGreaterThan(designed * 1.4);

  // A tap outside the sheet closes it too; the choices read back as they were made.
  await page.getByRole('button', { name: 'Text size' }).tap();
  // The sheet locator was made for the first opening. It is looked up again here and finds the
  // dialog that has just been reopened.
  await expect(sheet.getByRole('radiogroup', { name: 'Text size' }).getByRole('radio', { name: 'Largest' })).toBeChecked();
  await expect(sheet.getByRole('radiogroup', { name: 'Theme' }).getByRole('radio', { name: 'Dark' })).toBeChecked();
  // A point close to the top left corner of the window, which the sheet does not cover.
  await page.touchscreen.tap(8, 8);
  await expect(sheet).toHaveCount(0);
});

test('the sheet answers the keyboard alone: Tab into it, arrows move the choice, Done closes it', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  await openChapterOne(page);
  const designed = await fontSize(chapterText(page));

  const control = page.getByRole('button', { name: 'Text size' });
  // Reached by Tab instead of focused directly, so the test also fails if the keyboard cannot get
  // to the button.
  await tabTo(page, control);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: 'Reading settings' });
  const sizes = sheet.getByRole('radiogroup', { name: 'Text size' });
  await expect(sheet).toBeVisible();
  const defaultSize = sizes.getByRole('radio', { name: 'Default' });
  // The sheet's first stop is its own close target or the chosen size; Tab reaches the size within a few steps.
  await tabTo(page, defaultSize, 4);
  await page.keyboard.press('ArrowDown');
  // Exact, because "Large" would otherwise match "Largest" too. The arrow has to move the choice
  // and the focus together, with no further key to confirm.
  await expect(sizes.getByRole('radio', { name: 'Large', exact: true })).toBeChecked();
  await expect(sizes.getByRole('radio', { name: 'Large', exact: true })).toBeFocused();
  await expect.poll(() => fontSize(chapterText(page))).toBeGreaterThan(designed * 1.1);
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowUp');
  // Two steps up from Large pass Default and end on Small, so the text must now be smaller than at
  // the start.
  await expect(sizes.getByRole('radio', { name: 'Small' })).toBeChecked();
  await expect.poll(() => fontSize(chapterText(page))).toBeLessThan(designed);

  // Tab leaves the group for the theme's chosen option, then for Done; the focus never leaves the sheet.
  await page.keyboard.press('Tab');
  // One Tab leaves the sizes altogether: the group is a single stop, and inside it the arrows do
  // the moving.
  await expect(sheet.getByRole('radio', { name: 'System' })).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(sheet.getByRole('button', { name: 'Done' })).toBeFocused();
  await page.keyboard.press('Tab');
  // Done is followed by a Tab that could carry the focus out to the page behind. Which control
  // takes it is left open; it only has to lie within the sheet.
  await expect.poll(() => sheet.evaluate((element) => element.contains(document.activeElement))).toBe(true);
  // Wherever that Tab ended, Done must be within six more steps, which works only if the focus
  // goes round inside the sheet.
  await tabTo(page, sheet.getByRole('button', { name: 'Done' }), 6);
  await page.keyboard.press('Enter');
  await expect(sheet).toHaveCount(0);
  await expect(control).toBeFocused();
});

test('a choice made in one tab applies at once in another', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  // A page of the same context shares the browser's storage with the first one, as two tabs of one
  // person do. A page from a new context would not see the choice.
  const other = await page.context().newPage();
  await openApp(other, site);
  await waitForCatalogue(other);
  expect(await pageColour(other)).toBe('rgb(255, 255, 255)');

  await openBook(page, 'Walden');
  await page.getByRole('button', { name: 'Text size' }).tap();
  await page.getByRole('dialog', { name: 'Reading settings' }).getByRole('radio', { name: 'Dark' }).tap();
  await expect.poll(() => pageColour(page)).toBe('rgb(0, 0, 0)');
  // Nothing reloads or touches the other page between the choice and this check, so the news has
  // to reach it while it is open.
  await expect.poll(() => pageColour(other), 'the other tab turns dark without a reload').toBe('rgb(0, 0, 0)');

  // The sheet stays open after a choice, so the way back to System needs no second opening. It
  // shows that the other tab follows every change, not just the first.
  await page.getByRole('dialog', { name: 'Reading settings' }).getByRole('radio', { name: 'System' }).tap();
  await expect.poll(() => pageColour(other), 'and back to the light system').toBe('rgb(255, 255, 255)');
  await other.close();
});
