/**
 * The keyboard alone: Tab and Shift+Tab reach the controls in the order they show, each with a
 * visible focus ring; Enter works them; Escape steps back from a book and closes dialogs,
 * whose focus stays inside while the page behind is inert, and comes back where it was.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, test, waitForCatalogue } from './fixtures';

/** After the privacy notice's cut-off date, when only the time zone decides whether it shows. */
const AfterCutOff = '2026-01-10T12:00:00Z';

interface Focused {
  name: string;
  role: string;
  inDialog: boolean;
  /** The focus ring is drawn: an outline of some width, or a box shadow. */
  ring: boolean;
  top: number;
  left: number;
}

async function focused(page: Page): Promise<Focused> {
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', role: '', inDialog: false, ring: false, top: 0, left: 0 };
    const style = getComputedStyle(element);
    const box = element.getBoundingClientRect();
    return {
      name: (element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      inDialog: element.closest('[role="dialog"]') !== null,
      ring: (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) > 0) || style.boxShadow !== 'none',
      top: Math.round(box.top),
      left: Math.round(box.left),
    };
  });
}

/** Presses the key until the focus is on a control of that role and name, at most `limit` times. */
async function pressUntil(page: Page, key: string, role: string, name: string | RegExp, limit = 40): Promise<Focused> {
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now.role === role && (typeof name === 'string' ? now.name === name : name.test(now.name))) return now;
  }
  throw new Error(`${key} never reached the ${role} "${String(name)}"`);
}

test('the keyboard alone finds a title, opens it, works its controls and steps back with Escape', async ({ page, site }) => {
  await openApp(page, site);
  await waitForCatalogue(page);

  // The bottom bar comes last in the page: Shift+Tab from the top reaches it first.
  const searchTab = await pressUntil(page, 'Shift+Tab', 'tab', 'Search');
  expect(searchTab.ring, 'the focused tab shows a focus ring').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');

  // Back from the bar into the page: the refresh and clear buttons, then the field.
  const field = page.getByRole('textbox', { name: 'Search for Title or Author' });
  const fieldFocus = await pressUntil(page, 'Shift+Tab', 'input', 'Search for Title or Author');
  expect(fieldFocus.ring, 'the focused field shows a focus ring').toBe(true);
  await expect(field).toBeFocused();
  await page.keyboard.type('walden');
  await expect(page.getByRole('button', { name: 'Walden', exact: true })).toBeVisible();

  // Forward from the field: the clear button, the refresh button, then the first result.
  const row = await pressUntil(page, 'Tab', 'button', 'Walden');
  expect(row.ring, 'the focused row shows a focus ring').toBe(true);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  // The book page's bar in the order it shows: back, then its controls from left to right up to share.
  const order = [await pressUntil(page, 'Tab', 'button', 'Back')];
  while (order.length < 6 && order.at(-1)?.name !== 'Share title with a friend') {
    await page.keyboard.press('Tab');
    order.push(await focused(page));
  }
  expect(order.map((item) => item.name)).toEqual(expect.arrayContaining(['Back', 'Favorite', 'Share title with a friend']));
  expect(order.at(-1)?.name).toBe('Share title with a friend');
  expect(order.every((item) => item.ring), 'every focused control shows a focus ring').toBe(true);
  expect(order.map((item) => item.left), 'the bar is walked from left to right').toEqual([...order.map((item) => item.left)].sort((a, b) => a - b));

  // A chapter opens with Enter and says so.
  // The summary's first row (the bar's text size control, which opens a dialog, is expanded too).
  const chapter = page.locator('[aria-expanded]:not([aria-haspopup])').first();
  await expect(chapter).toHaveAttribute('aria-expanded', 'false');
  const chapterName = ((await chapter.textContent()) ?? '').trim();
  await pressUntil(page, 'Tab', 'button', chapterName);
  await page.keyboard.press('Enter');
  await expect(chapter).toHaveAttribute('aria-expanded', 'true');

  // The favourite switch turns on with Enter, and both hearts say so.
  await pressUntil(page, 'Tab', 'switch', 'Favorite');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('switch', { name: 'Favorite' }).first()).toHaveAttribute('aria-checked', 'true');

  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: 'Back' })).toHaveCount(0);
  await expect(page.getByRole('tab', { name: 'Search' })).toHaveAttribute('aria-selected', 'true');
});

test.describe('the privacy notice', () => {
  test.use({ now: AfterCutOff, timezoneId: 'Asia/Shanghai' });

  test('takes the focus, keeps it inside while the page is inert, and gives it back on Escape', async ({ page, site }) => {
    await openApp(page, site);
    const dialog = page.getByRole('dialog', { name: 'Privacy Policy' });
    await expect(dialog).toBeVisible();
    await expect.poll(async () => (await focused(page)).inDialog, 'the focus moved into the dialog').toBe(true);
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert), 'the page behind is inert').toBe(true);

    const reached = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      const now = await focused(page);
      expect(now.inDialog, `Tab ${i + 1} stays inside the dialog`).toBe(true);
      expect(now.ring, `${now.name} shows a focus ring`).toBe(true);
      reached.add(now.name);
    }
    expect([...reached].sort()).toEqual(['Decline', 'I Agree', 'Privacy Policy']);

    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    expect(await page.locator('#root').evaluate((root) => (root as HTMLElement).inert), 'the page is live again').toBe(false);
    // Nothing was stored: the person can go on with the keyboard in the page.
    await pressUntil(page, 'Shift+Tab', 'tab', 'Favorites');
  });
});
