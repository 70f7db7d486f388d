/**
 * What the app keeps of a reader: the way back to a title in progress, at the chapter left open.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openBook, test, waitForCatalogue } from './fixtures';

/** A section of the summary's accordion, by the text of its header. */
const section = (page: Page, name: RegExp) => page.locator('[aria-expanded]').filter({ hasText: name });

test('after three chapters and going home, "Continue Reading" opens the title at the chapter left open, also after a reload', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  // Checked before anything is opened, so the row found later can only come from the reading in
  // this test.
  await expect(page.getByRole('heading', { name: 'Continue Reading' }), 'no row while nothing is in progress').toHaveCount(0);

  await openBook(page, 'Walden');
  // The header's text may run together as "1The Real Cost of Things", so the space after the
  // number is optional. The patterns are anchored at the start, where the number stands.
  for (const name of [/^\s*1\s*The Real Cost of Things/, /^\s*2\s*Living Deliberately/, /^\s*3\s*Books, Sounds/]) {
    const chapter = section(page, name);
    await chapter.scrollIntoViewIfNeeded();
    await chapter.tap();
    // Waiting for each chapter to open keeps the order certain, and the third has to be the last
    // one opened for the checks below.
    await expect(chapter).toHaveAttribute('aria-expanded', 'true');
  }
  // Opening a chapter is enough for it to count as read: three taps give 3 of 8, with no scrolling
  // to a chapter's end.
  await expect(page.getByText('3 of 8 read')).toBeVisible();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('tab', { name: 'Home' }).tap();

  const heading = page.getByRole('heading', { name: 'Continue Reading' });
  await expect(heading).toBeVisible();
  // Only a button with a picture inside counts as the title's card. More than one may carry the
  // name, hence first() at the tap.
  const card = page.getByRole('button', { name: 'Walden', exact: true }).filter({ has: page.locator('img') });
  await expect(page.getByText('3 of 8 read')).toBeVisible();
  await card.first().tap();
  await expect(page.getByRole('heading', { name: 'Walden' }).first()).toBeVisible();
  await expect(section(page, /^\s*3\s*Books, Sounds/)).toHaveAttribute('aria-expanded', 'true');
  // The first chapter was opened too, so finding it closed shows that the title comes back at the
  // last chapter, not with everything that was ever opened.
  await expect(section(page, /^\s*1\s*The Real Cost of Things/)).toHaveAttribute('aria-expanded', 'false');

  // A reload drops all that the page held in memory, so the open chapter has to come from
  // something that outlives it.
  await page.reload();
  await expect(section(page, /^\s*3\s*Books, Sounds/)).toHaveAttribute('aria-expanded', 'true');
});

test('"Mark as Finished" at the end of the summary marks the title on its cards and takes it out of Continue Reading', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  const finalSummary = section(page, /Final Summary/);
  await finalSummary.scrollIntoViewIfNeeded();
  await finalSummary.tap();
  const finish = page.getByRole('switch', { name: 'Mark as Finished' });
  await finish.scrollIntoViewIfNeeded();
  // The switch has to start as off, since a tap on one already on would not show that the tap
  // marks the title.
  await expect(finish).toHaveAttribute('aria-checked', 'false');
  await finish.tap();
  await expect(finish).toHaveAttribute('aria-checked', 'true');
  // A favourite too, for the favourites tab's filter.
  await page.getByRole('switch', { name: 'Favorite' }).first().tap();
  await page.getByRole('button', { name: 'Back', exact: true }).tap();

  await page.getByRole('tab', { name: 'Home' }).tap();
  await expect(page.getByRole('heading', { name: 'Continue Reading' })).toHaveCount(0);
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  // The finished state is part of the card's label. The remove button is named "Remove from
  // favourites: Walden", which does not contain "Walden, Finished", so it never counts as the card
  // in these checks.
  await expect(page.getByRole('button', { name: 'Walden, Finished' })).toBeVisible();
  await page.getByRole('radio', { name: 'Unread' }).tap();
  await expect(page.getByRole('button', { name: 'Walden, Finished' })).toHaveCount(0);
  // The filter stays on Finished for the steps that follow, so the removal and the Undo are seen
  // in the filtered grid.
  await page.getByRole('radio', { name: 'Finished' }).tap();
  await expect(page.getByRole('button', { name: 'Walden, Finished' })).toBeVisible();

  // Removed from the grid, then back with Undo; removed again, and gone after a reload.
  await page.getByRole('button', { name: 'Remove from favourites: Walden' }).tap();
  await expect(page.getByRole('button', { name: 'Walden, Finished' })).toHaveCount(0);
  await page.getByRole('button', { name: 'Undo' }).tap();
  await expect(page.getByRole('button', { name: 'Walden, Finished' })).toBeVisible();
  await page.getByRole('button', { name: 'Remove from favourites: Walden' }).tap();
  // The reload waits for this message, so it comes only after the app has taken the second removal
  // in.
  await expect(page.getByText('Removed from favourites')).toBeVisible();
  await page.reload();
  // Walden was the only favourite, so the tab is empty now. The offer to undo must not keep the
  // removal from being stored.
  await expect(page.getByText('Nothing is here')).toBeVisible();
});
