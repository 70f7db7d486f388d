import type { Page } from '@playwright/test';

import { lookupTextTable } from '../src/l10n/AppLocalizations';

import { expect, test } from './fixtures';

/**
 * The web faces as a reader meets them: nothing fetched before the start screen shows, then only the
 * slices of the script the interface and the catalogue are written in, and the text set in them.
 */

const Readers = [
  { locale: 'en-US', language: 'en', slices: ['latin'], titleFaceShown: true },
  { locale: 'de-DE', language: 'de', slices: ['latin'], titleFaceShown: true },
  { locale: 'ru-RU', language: 'ru', slices: ['cyrillic', 'latin'], titleFaceShown: true },
  // Chinese characters are set in the system's font, as on the devices: no face has them.
  { locale: 'zh-CN', language: 'zh', slices: ['latin'], titleFaceShown: false },
] as const;

interface FontRequest {
  path: string;
  startTime: number;
}

/** The font files this document asked for, and when its first content was drawn. */
async function fontRequests(page: Page): Promise<{ firstContent: number; faces: FontRequest[] }> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  const { firstContent, fonts } = await page.evaluate(() => ({
    firstContent: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Infinity,
    fonts: (performance.getEntriesByType('resource') as PerformanceResourceTiming[])
      .filter((entry) => /\.(woff2?|ttf|otf)$/.test(entry.name))
      .map((entry): FontRequest => ({ path: new URL(entry.name).pathname, startTime: entry.startTime })),
  }));
  return { firstContent, faces: fonts.filter((font) => !font.path.includes('/@expo/vector-icons/')) };
}

function slicesOf(faces: readonly FontRequest[]): string[] {
  return [...new Set(faces.map((font) => font.path.split('.')[1] ?? ''))].sort();
}

for (const reader of Readers) {
  test.describe(reader.locale, () => {
    test.use({ locale: reader.locale });

    test('the home and a book page fetch only the slices of their script, and nothing before the first content', async ({ page, site }) => {
      const texts = lookupTextTable(reader.language);
      await page.goto(site.url);
      await expect(page.getByRole('heading', { name: texts.freeBookOfTheDay })).toBeVisible();
      const home = await fontRequests(page);
      expect(home.faces.length).toBeGreaterThan(0);
      expect(home.faces.filter((font) => font.startTime < home.firstContent), 'asked for before the start screen drew').toEqual([]);

      await page.goto(`${site.url}/book/urn:quillory:title:walden`);
      const sectionHeader = page.getByRole('heading', { name: texts.aboutTheBook });
      await expect(sectionHeader).toBeVisible();
      const book = await fontRequests(page);
      const faces = [...home.faces, ...book.faces];
      expect(faces.filter((font) => !/^\/assets\/fonts\/[A-Za-z]+_\w+\.[a-z-]+\.[0-9a-f]{16}\.woff2$/.test(font.path)), 'only WOFF2 slices').toEqual([]);
      expect(slicesOf(faces)).toEqual(reader.slices);

      const headerFace = await sectionHeader.evaluate((element) => getComputedStyle(element).fontFamily);
      expect(headerFace).toBe('PlayfairDisplay_400Regular_Italic');
      const loaded = await page.evaluate(() => [...document.fonts].filter((face) => face.status === 'loaded').map((face) => face.family.replace(/"/g, '')));
      expect(loaded).toContain('SourceSansPro_400Regular');
      // Chinese headings show the title face only for the Latin signs among them.
      if (reader.titleFaceShown) expect(loaded).toContain('PlayfairDisplay_400Regular_Italic');
    });
  });
}
