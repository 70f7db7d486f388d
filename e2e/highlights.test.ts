/**
 * Highlights and notes as a reader makes them: a passage selected with the mouse, highlighted with a
 * note, still there after a reload, listed on the book page and with all the others, exported as
 * Markdown, removed, and imported back once.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from '@playwright/test';

import { expect, openApp, openBook, test, waitForCatalogue } from './fixtures';

const HighlightColour = 'rgb(255, 224, 130)';

/** A section of the summary's accordion, by the text of its header. */
const section = (page: Page, name: RegExp) => page.locator('[aria-expanded]').filter({ hasText: name });

/** The text runs shown on the highlight's colour. */
async function highlightedTexts(page: Page): Promise<string[]> {
  return page.evaluate((colour) => {
    return Array.from(document.querySelectorAll('[id^="passage-"] span')).flatMap((span) =>
      getComputedStyle(span).backgroundColor === colour ? [span.textContent ?? ''] : [],
    );
  }, HighlightColour);
}

/** Drags the mouse over the first line of the chapter's first block, as a person selects a few words; gives what the browser selected. */
async function selectWords(page: Page): Promise<string> {
  const block = page.locator('[id^="passage-"]').first();
  await block.scrollIntoViewIfNeeded();
  const box = await block.boundingBox();
  if (box === null) throw new Error('the chapter text is not laid out');
  const y = box.y + 18;
  await page.mouse.move(box.x + 22, y);
  await page.mouse.down();
  await page.mouse.move(box.x + 120, y, { steps: 5 });
  await page.mouse.move(box.x + 220, y, { steps: 5 });
  await page.mouse.up();
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
  expect(selected.trim().length, 'the drag selected some words').toBeGreaterThan(3);
  return selected.trim();
}

test('a passage selected with the mouse is highlighted with a note, kept over a reload, exported, removed and imported back once', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  const chapter = section(page, /^\s*1\s*The Real Cost of Things/);
  await chapter.scrollIntoViewIfNeeded();
  await chapter.tap();
  await expect(chapter).toHaveAttribute('aria-expanded', 'true');

  const selected = await selectWords(page);
  await page.getByRole('button', { name: 'Highlight', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Highlight' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByText(selected)).toBeVisible();
  const note = sheet.getByRole('textbox', { name: 'Add a note (optional)' });
  await note.tap();
  await page.keyboard.type('Worth a second read');
  await sheet.getByRole('button', { name: 'Save' }).tap();
  await expect(sheet).toHaveCount(0);
  await expect.poll(async () => (await highlightedTexts(page)).length).toBe(1);
  // The passage is what was selected, a word cut at either end taken whole.
  const [passage = ''] = await highlightedTexts(page);
  expect(passage).toContain(selected);
  expect(passage).toMatch(/^\S.*[\p{L}\p{N}\p{P}]$/su);
  const titleList = page.getByRole('region', { name: 'Highlights' });
  await titleList.scrollIntoViewIfNeeded();
  await expect(titleList.getByText('Worth a second read')).toBeVisible();

  // Escape closes the sheet without a change.
  await titleList.getByRole('button', { name: /^Edit highlight/ }).tap();
  const edit = page.getByRole('dialog', { name: 'Edit highlight' });
  await expect(edit.getByRole('textbox', { name: 'Add a note (optional)' })).toHaveValue('Worth a second read');
  // The sheet holds the focus: Tab stays inside it.
  for (let step = 0; step < 6; step += 1) {
    await page.keyboard.press('Tab');
    const inSheet = await page.evaluate(() => document.activeElement?.closest('[role="dialog"][aria-label="Edit highlight"]') !== null);
    expect(inSheet, 'the focus stays in the sheet').toBe(true);
  }
  await page.keyboard.press('Escape');
  await expect(edit).toHaveCount(0);

  // The keyboard alone: from the chapter's row to its first block, whose sentences Enter offers.
  await chapter.tap();
  await expect(chapter).toHaveAttribute('aria-expanded', 'false');
  await chapter.press('Enter');
  await expect(chapter).toHaveAttribute('aria-expanded', 'true');
  await page.keyboard.press('Tab');
  await page.keyboard.press('Enter');
  const sentences = page.getByRole('dialog', { name: 'Highlight' });
  const firstSentence = sentences.getByRole('checkbox').first();
  await expect(firstSentence).toBeVisible();
  // Into the sheet, to its first sentence, as a person tabs.
  for (let step = 0; step < 4 && !(await firstSentence.evaluate((element) => element === document.activeElement)); step += 1) await page.keyboard.press('Tab');
  await expect(firstSentence).toBeFocused();
  await page.keyboard.press('Space');
  await expect(firstSentence).toHaveAttribute('aria-checked', 'true');
  const sentence = (await firstSentence.textContent()) ?? '';
  await page.keyboard.press('Escape');
  await expect(sentences).toHaveCount(0);
  expect(sentence.length).toBeGreaterThan(3);

  await page.reload();
  await expect(section(page, /^\s*1\s*The Real Cost of Things/)).toBeVisible();
  await section(page, /^\s*1\s*The Real Cost of Things/).tap();
  await expect.poll(() => highlightedTexts(page), 'the highlight is there after a reload').toEqual([passage]);

  // All of them, from the favourites tab: export, remove, import (twice), and open the one that came back.
  await page.getByRole('button', { name: 'Back', exact: true }).tap();
  await page.getByRole('tab', { name: 'Favorites' }).tap();
  await page.getByRole('button', { name: 'Highlights and notes' }).tap();
  const item = page.getByRole('link', { name: new RegExp(`^Walden, 1 The Real Cost of Things: ${passage.slice(0, 20)}`) });
  await expect(item).toBeVisible();
  await expect(page.getByText('Worth a second read')).toBeVisible();

  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Export as Markdown' }).tap();
  const file = await (await download).path();
  const markdown = await readFile(file, 'utf8');
  expect(markdown).toContain('## Walden — Henry David Thoreau');
  expect(markdown).toContain('### 1 The Real Cost of Things');
  expect(markdown).toContain('**Note:** Worth a second read');

  await page.getByRole('button', { name: /^Remove highlight/ }).tap();
  await expect(item).toHaveCount(0);
  await expect(page.getByText('No highlights yet', { exact: false })).toBeVisible();

  for (const told of ['Highlights imported: 1', 'Every highlight in this file is here already']) {
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Import' }).tap();
    await (await chooser).setFiles(file);
    await expect(page.getByText(told)).toBeVisible();
    await expect(item).toHaveCount(1);
  }

  await page.reload();
  await expect(item, 'the list has an address of its own').toBeVisible();
  await item.tap();
  await expect(section(page, /^\s*1\s*The Real Cost of Things/)).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(() => highlightedTexts(page), 'the imported highlight opens at its place').toEqual([passage]);
});
