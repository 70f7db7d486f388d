/**
 * Less motion: with the system's reduce-motion setting the covers appear without their fade and the
 * privacy notice without its fade; without it both fade as designed. The spinners, which only say
 * that something is on its way, keep turning.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, settled, test, waitForCatalogue } from './fixtures';

/** After the privacy notice's cut-off date, when only the time zone decides whether it shows. */
const AfterCutOff = '2026-01-10T12:00:00Z';

type MotionWindow = Window & { __quilloryMotion?: string[] };

/** Records every transition and finite animation that starts in the page, by the kind of element that moved. */
async function recordMotion(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as MotionWindow).__quilloryMotion = seen;
    const note = (event: Event) => {
      const target = event.target as Element;
      if (getComputedStyle(target).animationIterationCount === 'infinite') return;
      seen.push(target.closest('[aria-modal]') ?? target.querySelector('[aria-modal]') ? 'dialog' : target.tagName === 'IMG' ? 'cover' : target.tagName.toLowerCase());
    };
    document.addEventListener('transitionrun', note, true);
    document.addEventListener('animationstart', note, true);
  });
}

const motion = (page: Page) => page.evaluate(() => [...new Set((window as MotionWindow).__quilloryMotion ?? [])].sort());

test.describe('motion', () => {
  test.use({ now: AfterCutOff, timezoneId: 'Asia/Shanghai' });

  for (const [reducedMotion, expected] of [
    ['no-preference', ['cover', 'dialog']],
    ['reduce', []],
  ] as const) {
    test(`with reduced motion ${reducedMotion}: ${expected.length === 0 ? 'nothing fades in' : 'the covers and the notice fade in'}`, async ({ page, site }) => {
      await page.emulateMedia({ reducedMotion });
      await recordMotion(page);
      await openApp(page, site);
      await expect(page.getByRole('dialog', { name: 'Privacy Policy' })).toBeVisible();
      await page.getByRole('button', { name: 'I Agree' }).tap();
      await waitForCatalogue(page);
      await settled(page);
      expect(await motion(page)).toEqual(expected);
    });
  }
});
