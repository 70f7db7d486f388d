/**
 * The web app and the catalogue behind nginx with the site the publisher writes: a person's walk
 * through the app (home, a book, a reload on its address) under the content security policy, the
 * feed's conditional requests, compressed assets, and the refusals in the feed server's plain form.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { RefusalTexts, type RefusalStatus } from '../publisher/refusal';

import { expect, openBook, test, waitForCatalogue, waitForHome } from './fixtures';
import { startNginx, type Nginx } from './nginx';
import { SampleSiteDir, WebBuildDir } from './support';

/**
 * One server shared by the tests below, which only read from it; the one DELETE among them is
 * expected to be refused.
 */
let nginx: Nginx;

test.beforeAll(async () => {
  nginx = await startNginx({ webRoot: WebBuildDir, uploadsRoot: SampleSiteDir });
});

test.afterAll(async () => {
  // `nginx` is still undefined when the start failed, and the optional call keeps that first error
  // from being followed by a second one here.
  await nginx?.stop();
});

// eslint-disable-next-line no-empty-pattern -- Playwright reads what a hook needs from this pattern; this one needs nothing
test.afterEach(async ({}, testInfo) => {
  // Attached now because `stop` deletes the folder that holds the error log.
  if (testInfo.status !== testInfo.expectedStatus) await testInfo.attach('nginx', { body: `${nginx.site}\n\n${nginx.errors()}`, contentType: 'text/plain' });
});

/** Every report of the content security policy in the page, from its first script on. */
async function watchPolicy(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs ahead of the page's own scripts but applies to later navigations, so
  // `watchPolicy` has to be called before `goto`. It runs again on each load, which starts a new
  // list.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __policy: string[] }).__policy = seen;
    document.addEventListener('securitypolicyviolation', (event) => seen.push(`${event.effectiveDirective} ${event.blockedURI}`));
  });
  // Reads the list when called, not when the watch is set up, so the tests call it after their
  // last step.
  return () => page.evaluate(() => (window as unknown as { __policy: string[] }).__policy);
}

/**
 * The array is returned empty and fills as answers arrive. Call this before `goto`, or the first
 * answers are missed.
 */
function responses(page: Page): Response[] {
  const seen: Response[] = [];
  page.on('response', (response) => seen.push(response));
  return seen;
}

test('a person walks the app through nginx: home, a book, a reload on its address, under the content security policy', async ({ page }) => {
  const violations = await watchPolicy(page);
  const answers = responses(page);
  const opened = await page.goto(nginx.url);
  // Brotli where Debian's module is installed (.ci/run installs it), gzip otherwise.
  const best = nginx.brotli ? 'br' : 'gzip';
  expect(opened?.headers()).toMatchObject({ 'cache-control': 'no-cache', 'content-encoding': best, 'x-content-type-options': 'nosniff' });
  expect(opened?.headers()['content-security-policy']).toContain("script-src 'self'");
  await waitForHome(page);
  await waitForCatalogue(page);

  // The name carries a hash, so changed content can get a new address and the old one may be kept
  // for a year (31536000 s = 365 days). If no such answer was seen, `entry` is undefined and the
  // match fails.
  const entry = answers.find((answer) => /\/_expo\/static\/js\/web\/index-[0-9a-f]+\.js$/.test(answer.url()));
  expect(entry?.headers(), 'the entry bundle comes compressed and for a year').toMatchObject({
    'content-encoding': best,
    vary: 'Accept-Encoding',
    'cache-control': 'public, max-age=31536000, immutable',
  });
  const feed = answers.find((answer) => answer.url().endsWith('/uploads/feed/combined-en.feed'));
  expect(feed?.headers(), 'the feed comes as its own gzip bytes').toMatchObject({ 'content-type': 'application/octet-stream', 'cache-control': 'no-cache' });
  // With a `Content-Encoding` of gzip the browser would unpack the feed itself, and the app would
  // no longer receive the file's own bytes.
  expect(feed?.headers()['content-encoding']).toBeUndefined();

  await openBook(page, 'Walden');
  await expect(page.getByRole('heading', { name: 'Walden' }).first()).toBeVisible();
  const address = page.url();
  expect(new URL(address).pathname).toMatch(/^\/book\//);

  // The reload sends the book's address to nginx itself, which has to answer with the app's page
  // instead of a 404.
  const reloaded = await page.reload();
  expect(reloaded?.status(), 'the book\'s address is answered with the page').toBe(200);
  expect(reloaded?.headers()['content-type']).toBe('text/html; charset=utf-8');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Walden' }).first()).toBeVisible();
  expect(page.url()).toBe(address);

  expect(await violations(), 'no content security policy reports').toEqual([]);
});

test('the service worker installs and takes the page under the content security policy', async ({ browser }) => {
  // A context of its own, since service workers have to be allowed here; the test closes it
  // itself, even after a failure.
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  try {
    const page = await context.newPage();
    const violations = await watchPolicy(page);
    const errors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') errors.push(message.text());
    });
    await page.goto(nginx.url);
    await waitForHome(page);
    // A page loaded without a worker has no controller, which reads as `none`. There is no reload
    // here, so the worker must take over the page that is already open.
    await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
    expect(await violations()).toEqual([]);
    expect(errors).toEqual([]);
  } finally {
    await context.close();
  }
});

test('the feed answers a conditional request with 304, byte for byte otherwise, with CORS for another origin', async ({ request }) => {
  const feed = `${nginx.url}/uploads/feed/combined-en.feed`;
  // The client offers both encodings, and the feed must still come without one.
  const first = await request.get(feed, { headers: { 'Accept-Encoding': 'gzip, br' } });
  expect(first.status()).toBe(200);
  // A script from another origin can read the `ETag` only when it is exposed, and it needs the
  // value for its next conditional request.
  expect(first.headers()).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-expose-headers': 'ETag', 'cache-control': 'no-cache' });
  expect(first.headers()['content-encoding']).toBeUndefined();
  expect(await first.body()).toEqual(readFileSync(join(SampleSiteDir, 'feed', 'combined-en.feed')));
  const tag = first.headers().etag;
  expect(tag).toBeTruthy();
  expect((await request.get(feed, { headers: { 'If-None-Match': tag ?? '' } })).status()).toBe(304);
  // The date alone, without a tag, must be enough for a 304 too.
  expect((await request.get(feed, { headers: { 'If-Modified-Since': first.headers()['last-modified'] ?? '' } })).status()).toBe(304);
  // `If-None-Match` is not among the headers a browser sends across origins unasked, so it first
  // asks with this OPTIONS request.
  const preflight = await request.fetch(feed, { method: 'OPTIONS', headers: { Origin: 'https://app.example.com', 'Access-Control-Request-Method': 'GET', 'Access-Control-Request-Headers': 'if-none-match' } });
  expect(preflight.status()).toBe(204);
  expect(preflight.headers()).toMatchObject({ 'access-control-allow-origin': '*', 'access-control-allow-headers': 'If-None-Match' });
});

test('assets: gzip for a client without Brotli, and the page and worker revalidated', async ({ request }) => {
  const html = readFileSync(join(WebBuildDir, 'index.html'), 'utf8');
  // The bundle's hashed name is read from the built page, so the test does not depend on one
  // particular build.
  const entry = /src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/.exec(html)?.[1] ?? '';
  const gzip = await request.get(`${nginx.url}${entry}`, { headers: { 'Accept-Encoding': 'gzip' } });
  expect(gzip.headers()).toMatchObject({ 'content-encoding': 'gzip', vary: 'Accept-Encoding' });
  // Playwright unpacks the gzip body, so it is compared with the plain file on disk.
  expect((await gzip.body()).toString()).toBe(readFileSync(join(WebBuildDir, entry)).toString());
  // These names stay the same from build to build, so a client may keep a copy but must ask before
  // using it.
  for (const path of ['/sw.js', '/manifest.webmanifest', '/index.html']) {
    const answer = await request.get(`${nginx.url}${path}`);
    expect(answer.headers()['cache-control'], path).toBe('no-cache');
  }
  expect((await request.get(`${nginx.url}/manifest.webmanifest`)).headers()['content-type']).toBe('application/manifest+json');
});

test.describe('refusals in the feed server\'s plain form', () => {
  // Each case is name, method, path and expected status. The missing bundle must not fall back to
  // the app's page as a book's address does, and the bad escape ends in `%A`, one hex digit short.
  const cases: [string, string, string, RefusalStatus][] = [
    ['a missing file', 'GET', '/uploads/missing.feed', 404],
    ['a missing bundle', 'GET', '/_expo/static/js/web/missing.js', 404],
    ['a dotfile', 'GET', '/.env', 404],
    ['a dotted segment in the catalogue', 'GET', '/uploads/.hidden/x', 404],
    ['a folder of the catalogue', 'GET', '/uploads/feed/', 404],
    ['a bad percent escape', 'GET', '/uploads/%E0%A4%A', 400],
    ['a method that changes things', 'DELETE', '/uploads/feed/combined-en.feed', 405],
  ];
  // Registers one test per case, so a failure names its case and the others still run.
  for (const [name, method, path, status] of cases) {
    test(name, async ({ request }) => {
      const answer = await request.fetch(`${nginx.url}${path}`, { method });
      expect(answer.status()).toBe(status);
      // The whole body is compared, final newline included, so an nginx error page in HTML would
      // fail.
      expect(await answer.text()).toBe(`${RefusalTexts[status]}\n`);
      expect(answer.headers()).toMatchObject({ 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' });
    });
  }
});
