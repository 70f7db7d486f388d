/**
 * Listening to a summary with the browser's speech synthesis, replaced in the page by a stub that
 * records what it is asked to say and ends an utterance when the test says so.
 */
import type { Page } from '@playwright/test';

import { expect, openApp, openBook, test, waitForCatalogue } from './fixtures';

interface Said {
  text: string;
  lang: string;
  rate: number;
}

interface StubWindow {
  __speech: { said: Said[]; cancels: number; speaking: boolean; finish(): void };
}

/** Puts a speech engine with one English voice in the page before the app's scripts run. */
async function installSpeechStub(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const said: Said[] = [];
    let current: SpeechSynthesisUtterance | undefined;
    const record = {
      said,
      cancels: 0,
      get speaking() {
        return current !== undefined;
      },
      finish() {
        const utterance = current;
        current = undefined;
        utterance?.onend?.(new SpeechSynthesisEvent('end', { utterance }));
      },
    };
    const engine = {
      onvoiceschanged: null,
      getVoices: () => [{ voiceURI: 'stub-en', name: 'Stub English', lang: 'en-US', localService: true, default: true }],
      speak(utterance: SpeechSynthesisUtterance) {
        said.push({ text: utterance.text, lang: utterance.lang, rate: utterance.rate });
        current = utterance;
      },
      cancel() {
        record.cancels += 1;
        const utterance = current;
        current = undefined;
        utterance?.onerror?.(new SpeechSynthesisErrorEvent('error', { utterance, error: 'interrupted' }));
      },
      pause: () => undefined,
      resume: () => undefined,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    };
    (window as unknown as StubWindow).__speech = record;
    Object.defineProperty(window, 'speechSynthesis', { value: engine, configurable: true });
  });
}

const speech = (page: Page) => page.evaluate(() => {
  const { said, cancels, speaking } = (window as unknown as StubWindow).__speech;
  return { said, cancels, speaking };
});
const finishUtterance = (page: Page) => page.evaluate(() => (window as unknown as StubWindow).__speech.finish());

/** A summary row by the start of its accessible name (number and heading). */
const row = (page: Page, name: RegExp) => page.locator('[aria-expanded]').filter({ hasText: name });

test('"Listen" reads the introduction, then chapter 1; pause, next chapter and leaving the page do what they say', async ({ page, site }) => {
  await installSpeechStub(page);
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');

  const listen = page.getByRole('button', { name: 'Listen' });
  await listen.tap();
  await expect.poll(async () => (await speech(page)).said.map((utterance) => utterance.text.slice(0, 32))).toEqual(['Intro. On 4 July 1845, Henry Dav']);
  expect((await speech(page)).said[0]).toMatchObject({ lang: 'en', rate: 1 });
  const intro = row(page, /^\s*Intro/);
  await expect(intro).toHaveAttribute('aria-expanded', 'true');
  await expect(intro.getByText('Being read')).toBeVisible();

  for (const name of ['Previous chapter', 'Pause', 'Next chapter', 'Speed 1×', 'Stop listening']) {
    const box = await page.getByRole('button', { name, exact: true }).boundingBox();
    expect(box, name).not.toBeNull();
    expect(Math.min(box?.width ?? 0, box?.height ?? 0), `${name} is a target of 44 points or more`).toBeGreaterThanOrEqual(44);
  }

  await finishUtterance(page);
  await expect.poll(async () => (await speech(page)).said.at(-1)?.text.slice(0, 40)).toBe('The Real Cost of Things. The long openin');
  const chapterOne = row(page, /^\s*1\s*The Real Cost of Things/);
  await expect(chapterOne).toHaveAttribute('aria-expanded', 'true');
  await expect(chapterOne.getByText('Being read')).toBeVisible();
  await expect(intro.getByText('Being read')).toHaveCount(0);

  await page.getByRole('button', { name: 'Pause' }).tap();
  await expect(page.getByRole('button', { name: 'Resume' })).toBeVisible();
  const paused = await speech(page);
  expect(paused.speaking, 'pausing silences the voice').toBe(false);

  await page.getByRole('button', { name: 'Next chapter' }).tap();
  const chapterTwo = row(page, /^\s*2\s*Living Deliberately/);
  await expect(chapterTwo).toHaveAttribute('aria-expanded', 'true');
  expect((await speech(page)).said, 'a paused voice stays silent on the next chapter').toHaveLength(paused.said.length);
  await page.getByRole('button', { name: 'Resume' }).tap();
  await expect.poll(async () => (await speech(page)).said.at(-1)?.text.slice(0, 21)).toBe('Living Deliberately. ');

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(listen).toBeHidden();
  await expect.poll(async () => (await speech(page)).speaking, 'leaving the page stops the voice').toBe(false);
});

test('only a section heard to its end counts as read: "Next chapter" leaves the skipped one unread', async ({ page, site }) => {
  await installSpeechStub(page);
  await openApp(page, site);
  await waitForCatalogue(page);
  await openBook(page, 'Walden');
  const progress = page.getByText(/^\d+ of \d+ read$/);
  await expect(progress).toHaveText('0 of 8 read');

  await page.getByRole('button', { name: 'Listen' }).tap();
  await expect.poll(async () => (await speech(page)).said.length).toBe(1);
  // The introduction, heard to its end.
  await finishUtterance(page);
  const chapterOne = row(page, /^\s*1\s*The Real Cost of Things/);
  await expect(chapterOne).toHaveAttribute('aria-expanded', 'true');
  await expect(progress).toHaveText('1 of 8 read');

  // Chapter 1, skipped after its first words.
  await page.getByRole('button', { name: 'Next chapter' }).tap();
  const chapterTwo = row(page, /^\s*2\s*Living Deliberately/);
  await expect(chapterTwo).toHaveAttribute('aria-expanded', 'true');
  await expect.poll(async () => (await speech(page)).said.at(-1)?.text.slice(0, 21)).toBe('Living Deliberately. ');
  await expect(progress).toHaveText('1 of 8 read');

  // Chapter 2, heard to its end, piece by piece.
  const chapterThree = row(page, /^\s*3\s*/);
  await expect(async () => {
    if ((await chapterThree.getAttribute('aria-expanded')) !== 'true') await finishUtterance(page);
    await expect(chapterThree).toHaveAttribute('aria-expanded', 'true', { timeout: 500 });
  }).toPass();
  await expect(progress).toHaveText('2 of 8 read');
  await page.getByRole('button', { name: 'Stop listening' }).tap();
  await expect(progress).toHaveText('2 of 8 read');

  // A section the person opens to read counts.
  await row(page, /^\s*5\s*/).tap();
  await expect(progress).toHaveText('3 of 8 read');
});
