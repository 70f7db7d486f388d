/**
 * Text at 200 %: the browser's font size set to twice the usual (32 px, as a person sets it in the
 * browser's settings) draws every text of the app twice as large, and the screens make room for it:
 * nothing is cut off that the usual size shows whole.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { type BrowserContext, chromium, type Locator, type Page } from 'playwright-core';

import { expect, openBook, screenshot, searchField, settled, test, typeInto, waitForCatalogue, waitForHome } from './fixtures';
import { type AppSite, chromiumPath, LaunchArgs, PhoneContext } from './support';

/** A browser whose font size setting is `fontSize` px (16 is the usual), phone-sized like the other tests. */
async function browserWithFontSize(fontSize: number): Promise<{ context: BrowserContext; close: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'quillory-fontsize-'));
  mkdirSync(join(profile, 'Default'));
  writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify({ webkit: { webprefs: { default_font_size: fontSize } } }));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: LaunchArgs,
    ...PhoneContext,
    serviceWorkers: 'block',
  });
  return {
    context,
    close: async () => {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
  };
}

/**
 * The texts of the page that are cut off: clipped by a box that hides what overflows (scrolling
 * boxes aside), or longer than their own box. Each is named by its text.
 */
function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const clipped = new Set<string>();
    const texts = Array.from(document.querySelectorAll('#root [dir="auto"]')).filter(
      (element) => element.checkVisibility() && !element.closest('[aria-hidden="true"]') && (element.textContent ?? '').trim() !== '',
    );
    for (const element of texts) {
      const box = element.getBoundingClientRect();
      const name = `${element.tagName.toLowerCase()} ${(element.textContent ?? '').trim().slice(0, 60).replace(/[^\x20-\x7e]/g, (c) => `\\u${c.charCodeAt(0).toString(16)}`)}`;
      const html = element as HTMLElement;
      if (html.scrollHeight > html.clientHeight + 1 || html.scrollWidth > html.clientWidth + 1) clipped.add(name);
      for (let node = element.parentElement; node && node.id !== 'root'; node = node.parentElement) {
        const style = getComputedStyle(node);
        const scrolls = /auto|scroll/.test(style.overflowX + style.overflowY);
        if (scrolls) break;
        if (style.overflow === 'visible') continue;
        const frame = node.getBoundingClientRect();
        if (box.bottom > frame.bottom + 1 || box.right > frame.right + 1 || box.top < frame.top - 1 || box.left < frame.left - 1) {
          clipped.add(name);
          break;
        }
      }
    }
    return [...clipped].sort();
  });
}

/** The walk through the screens; at each, what is cut off and the size of one text that shows there. */
const Screens: readonly { name: string; go: (page: Page, site: AppSite) => Promise<void>; sample: (page: Page) => Locator }[] = [
  {
    name: 'home',
    go: async (page, site) => {
      await page.goto(site.url);
      await waitForHome(page);
      await waitForCatalogue(page);
    },
    sample: (page) => page.getByRole('heading', { name: 'Free Book of the Day' }),
  },
  {
    name: 'explore',
    go: async (page) => {
      await page.getByRole('tab', { name: 'Explore' }).tap();
    },
    sample: (page) => page.getByText('See all').first(),
  },
  {
    name: 'category list',
    go: async (page) => {
      await page.getByText('See all').first().tap();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    },
    sample: (page) => page.getByRole('heading', { name: 'Popular' }),
  },
  {
    name: 'search with results',
    go: async (page) => {
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('tab', { name: 'Search' }).tap();
      await typeInto(page, searchField(page), 'the');
    },
    sample: (page) => searchField(page),
  },
  {
    name: 'book',
    go: async (page) => {
      await openBook(page, 'Walden');
      await expect(page.getByRole('switch', { name: 'Favorite' }).last()).toBeVisible();
    },
    sample: (page) => page.getByRole('heading', { name: 'About the Book' }),
  },
];

const fontSizeOf = (locator: Locator) => locator.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));

test('at 200 % text every screen draws its text twice as large and cuts off nothing the usual size shows whole', async ({ site }) => {
  test.setTimeout(180_000);
  const usual = await browserWithFontSize(16);
  const large = await browserWithFontSize(32);
  try {
    const [usualPage, largePage] = [await usual.context.newPage(), await large.context.newPage()];
    for (const screen of Screens) {
      const cut: Record<string, string[]> = {};
      const sizes: number[] = [];
      for (const [label, page] of [['usual', usualPage], ['large', largePage]] as const) {
        await screen.go(page, site);
        await settled(page);
        cut[label] = await clippedTexts(page);
        await screenshot(page, `${screen.name} ${label}`);
        sizes.push(await fontSizeOf(screen.sample(page)));
      }
      expect(sizes[1], `${screen.name}: the text is drawn twice as large`).toBeCloseTo((sizes[0] ?? 0) * 2, 0);
      const newlyCut = (cut.large ?? []).filter((text) => !(cut.usual ?? []).includes(text));
      expect(newlyCut, `${screen.name}: texts cut off at 200 % only`).toEqual([]);
    }
  } finally {
    await usual.close();
    await large.close();
  }
});
