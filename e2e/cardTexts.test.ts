/**
 * Card texts as a person sees them: every clamped text ends at a whole line (with the ellipsis),
 * in every script, and nothing cuts a line through; the favourites' reading progress covers nothing
 * on the cover, where the cover carries the author's name.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openBook, screenshot, test, waitForCatalogue } from './fixtures';

interface ClampedText {
  text: string;
  /** The text's height in lines of its line height (a whole number when it ends at a line). */
  lines: number;
  lineHeight: string;
  /** How far the text reaches below the box that clips it (0 when nothing is cut). */
  cutBy: number;
}

/** Every clamped text inside the cards in view, with how it ends. */
function clampedTexts(page: Page): Promise<ClampedText[]> {
  return page.evaluate(() =>
    // A row's texts sit beside its tap target, a cover card's inside it.
    Array.from(document.querySelectorAll('#root [role="button"] *, #root :has(> [role="button"]) *'))
      .filter((element) => {
        const box = element.getBoundingClientRect();
        return getComputedStyle(element).webkitLineClamp !== 'none' && element.checkVisibility() && box.height > 0 && box.top < innerHeight && box.bottom > 0;
      })
      .map((element) => {
        const style = getComputedStyle(element);
        const box = element.getBoundingClientRect();
        let cutBy = 0;
        for (let node = element.parentElement; node; node = node.parentElement) {
          if (getComputedStyle(node).overflowY === 'visible') continue;
          cutBy = Math.max(cutBy, box.bottom - node.getBoundingClientRect().bottom);
          break;
        }
        return { text: (element.textContent ?? '').slice(0, 30), lines: box.height / parseFloat(style.lineHeight), lineHeight: style.lineHeight, cutBy };
      }),
  );
}

function expectWholeLines(texts: readonly ClampedText[], least = 4): void {
  expect(texts.length, 'clamped texts in view').toBeGreaterThanOrEqual(least);
  for (const text of texts) {
    expect(text.lineHeight, `${text.text}: a line height of its own`).toMatch(/px$/);
    expect(Math.abs(text.lines - Math.round(text.lines)), `${text.text}: ends at a whole line`).toBeLessThan(0.05);
    expect(text.cutBy, `${text.text}: no line cut through`).toBeLessThanOrEqual(0.5);
  }
}

for (const locale of ['en-US', 'zh-CN', 'de-DE'] as const) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('the rows of the home tab clamp their texts at whole lines', async ({ page, site }) => {
      await page.goto(site.url);
      await expect(page.getByRole('tablist')).toBeVisible();
      await expect.poll(async () => (await clampedTexts(page)).length).toBeGreaterThan(3);
      await expect(async () => expectWholeLines(await clampedTexts(page))).toPass({ timeout: 15_000 });
      // Further down, the editor's picks.
      await page.mouse.move(195, 500);
      await page.mouse.wheel(0, 1200);
      await expect(async () => expectWholeLines(await clampedTexts(page))).toPass({ timeout: 15_000 });
    });
  });
}

test('a favourite\'s reading progress sits under its cover, and its title stays in its cell', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  await page.locator('[aria-expanded]').filter({ hasText: /^\s*Intro/ }).tap();
  await expect(page.getByText('1 of 8 read')).toBeVisible();
  await page.getByRole('switch', { name: 'Favorite' }).first().tap();
  await expect(page.getByRole('switch', { name: 'Favorite', checked: true }).first()).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).tap();
  await page.getByRole('tab', { name: 'Favorites' }).tap();

  const tile = page.getByRole('button', { name: /^Walden/ }).first();
  const progress = page.getByText('1 of 8 read', { exact: true });
  await expect(progress).toBeVisible();
  const cover = tile.getByTestId('cover-image').or(tile.locator('img').first()).first();
  const [coverBox, progressBox] = await Promise.all([cover.boundingBox(), progress.boundingBox()]);
  expect(progressBox?.y ?? 0, 'the progress starts below the cover').toBeGreaterThanOrEqual((coverBox?.y ?? 0) + (coverBox?.height ?? 0) - 0.5);
  await expect(async () => expectWholeLines(await clampedTexts(page), 1)).toPass({ timeout: 15_000 });
  await screenshot(page, 'favourites-with-progress');
});
