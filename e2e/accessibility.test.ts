/**
 * axe-core over every screen a person reaches (home, explore, a category list, search with results,
 * favourites, a book, the privacy notice), in both colour schemes, with and without the system's
 * request for more contrast. The only findings allowed are the colour pairs the app's design fixes
 * (the accent colours and the bottom bar's grey), and only while no more contrast is asked for.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect, note, openApp, openBook, searchField, settled, test, typeInto, waitForCatalogue } from './fixtures';
import { type AppSite, sampleCatalogue } from './support';

/** After the privacy notice's cut-off date, when only the time zone decides whether it shows. */
const AfterCutOff = '2026-01-10T12:00:00Z';

/**
 * The design's own colour pairs below WCAG AA for their text size, by foreground and background as
 * axe reports them. They stay the default; asked for more contrast the app draws darker shades of
 * the same hues, and then nothing is excused.
 */
const DesignPairs: readonly { fg: string; bg: string; reason: string }[] = [
  { fg: '#008be2', bg: '#ffffff', reason: 'the light accent as text on white (3.62:1): "See all", author names, the selected tab' },
  { fg: '#ffffff', bg: '#008be2', reason: 'white on the light accent (3.62:1): the title bars, chips, the book header and its buttons' },
  { fg: '#9e9e9e', bg: '#ffffff', reason: 'the unselected tabs, grey on white (2.67:1)' },
  { fg: '#ffffff', bg: '#00adf5', reason: 'white on the dark accent (2.53:1): the title bars, chips, the book header and its buttons' },
];

interface Finding {
  rule: string;
  impact: string;
  element: string;
  detail: string;
}

/** axe's violations on the page as it is, one finding per element, with the design pairs left out unless told. */
async function findings(page: Page, { excuseDesignPairs }: { excuseDesignPairs: boolean }): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: Finding[] = [];
  for (const violation of results.violations) {
    for (const node of violation.nodes) {
      const data = node.any[0]?.data as { fgColor?: string; bgColor?: string; contrastRatio?: number } | undefined;
      const excused =
        excuseDesignPairs && violation.id === 'color-contrast' && DesignPairs.some((pair) => pair.fg === data?.fgColor && pair.bg === data?.bgColor);
      if (excused) continue;
      found.push({
        rule: violation.id,
        impact: violation.impact ?? '',
        element: node.html.slice(0, 160),
        detail: violation.id === 'color-contrast' ? `${data?.fgColor} on ${data?.bgColor} ${data?.contrastRatio}:1` : node.failureSummary?.split('\n')[1]?.trim() ?? '',
      });
    }
  }
  return found;
}

/** The walk to each screen, as a person goes there. */
const Screens: readonly { name: string; go: (page: Page, site: AppSite) => Promise<void> }[] = [
  {
    name: 'home',
    go: async (page, site) => {
      await openApp(page, site);
      await waitForCatalogue(page);
    },
  },
  {
    name: 'explore',
    go: async (page, site) => {
      await openApp(page, site);
      await page.getByRole('tab', { name: 'Explore' }).tap();
      await expect(page.getByText('See all').first()).toBeVisible();
    },
  },
  {
    name: 'category list',
    go: async (page, site) => {
      await openApp(page, site);
      await page.getByRole('tab', { name: 'Explore' }).tap();
      await page.getByText('See all').first().tap();
      await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    },
  },
  {
    name: 'search with results',
    go: async (page, site) => {
      await openApp(page, site);
      await page.getByRole('tab', { name: 'Search' }).tap();
      await typeInto(page, searchField(page), 'the');
    },
  },
  {
    name: 'favourites',
    go: async (page, site) => {
      await openApp(page, site);
      await openBook(page, FirstTitle);
      await page.getByRole('switch', { name: 'Favorite', exact: true }).last().tap();
      await page.getByRole('button', { name: 'Back' }).tap();
      await page.getByRole('tab', { name: 'Favorites' }).tap();
      await expect(page.getByText('Nothing is here')).toHaveCount(0);
    },
  },
  {
    name: 'book',
    go: async (page, site) => {
      await openApp(page, site);
      await openBook(page, FirstTitle);
      await expect(page.getByRole('switch', { name: 'Favorite', exact: true }).last()).toBeVisible();
    },
  },
];

const FirstTitle = sampleCatalogue()[0]?.title ?? '';

for (const colorScheme of ['light', 'dark'] as const) {
  for (const contrast of ['no-preference', 'more'] as const) {
    test.describe(`${colorScheme}, contrast ${contrast}`, () => {
      test.use({ colorScheme, contrast });
      const excuseDesignPairs = contrast === 'no-preference';

      for (const screen of Screens) {
        test(`${screen.name}: no axe violations`, async ({ page, site }) => {
          await screen.go(page, site);
          await settled(page);
          const found = await findings(page, { excuseDesignPairs });
          note(`${colorScheme}/${contrast}/${screen.name}`, found.length === 0 ? 'none' : found.map((f) => `${f.rule} (${f.impact}): ${f.detail} ${f.element}`).join('\n'));
          expect(found).toEqual([]);
        });
      }

      test.describe('the privacy notice', () => {
        test.use({ now: AfterCutOff, timezoneId: 'Asia/Shanghai' });

        test('privacy notice: no axe violations', async ({ page, site }) => {
          await openApp(page, site);
          await expect(page.getByRole('button', { name: 'I Agree' })).toBeVisible();
          await settled(page);
          const found = await findings(page, { excuseDesignPairs });
          note(`${colorScheme}/${contrast}/privacy notice`, found.length === 0 ? 'none' : found.map((f) => `${f.rule} (${f.impact}): ${f.detail} ${f.element}`).join('\n'));
          expect(found).toEqual([]);
        });
      });
    });
  }
}
