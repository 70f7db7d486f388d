/**
 * The installable web app: the manifest the page links, the service worker that lets a visited app
 * start without a network, and a new deployment taken whole on the next visit.
 */
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { BrowserContext, Page } from '@playwright/test';

import { expect, openApp, settled, test, waitForCatalogue, waitForHome } from './fixtures';
import { app, type Landmark, landmarks, WebBuildDir } from './support';
import { exportWebBuild } from './webExport';

test.use({ serviceWorkers: 'allow' });

/** Waits until the page's service worker is active and answers the page's requests. */
async function waitForWorker(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => navigator.serviceWorker.controller?.state ?? 'none')).toBe('activated');
}

/** The entry bundle the page's document names (beside it, the chunks it shares with code loaded later). */
function pageScript(page: Page): Promise<string | null> {
  return page.locator('script[src*="/_expo/static/js/web/index-"]').getAttribute('src');
}

/** The width and height in a PNG file's header. */
function pngSize(bytes: Buffer): string {
  expect(bytes.subarray(1, 4).toString('latin1'), 'a PNG file').toBe('PNG');
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Every request of the context's pages that failed or was answered with an error, as "status url".
 * The worker's own requests are left out: offline, its network attempt fails before it answers from its cache.
 */
function watchFailures(context: BrowserContext): string[] {
  const failures: string[] = [];
  context.on('requestfailed', (request) => {
    if (!request.serviceWorker()) failures.push(`${request.failure()?.errorText ?? 'failed'} ${request.url()}`);
  });
  context.on('response', (response) => {
    if (!response.request().serviceWorker() && response.status() >= 400) failures.push(`${response.status()} ${response.url()}`);
  });
  return failures;
}

test('the page links a valid web manifest whose icons are there in their sizes', async ({ page, site, context }) => {
  await openApp(page, site);

  const href = await page.locator('link[rel="manifest"]').getAttribute('href');
  expect(href).toBe('/manifest.webmanifest');
  const answer = await page.request.get(new URL(href ?? '', site.url).href);
  expect(answer.headers()['content-type']).toBe('application/manifest+json');
  const manifest = (await answer.json()) as Record<string, unknown> & { icons: { src: string; sizes: string; type: string; purpose: string }[] };
  expect(manifest).toMatchObject({ name: 'Quillory', short_name: 'Quillory', start_url: '/', scope: '/', display: 'standalone', theme_color: '#008BE2', background_color: '#FFFFFF' });
  await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', manifest.theme_color as string);

  // The browser's own reading of it.
  const cdp = await context.newCDPSession(page);
  const parsed = await cdp.send('Page.getAppManifest');
  expect(parsed.errors, "Chromium's manifest parser finds nothing wrong").toEqual([]);
  expect(parsed.url).toBe(`${site.url}/manifest.webmanifest`);

  expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(['192x192 any', '512x512 any', '512x512 maskable']);
  const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
  const icons = [...manifest.icons, { src: touchIcon ?? '', sizes: '180x180', type: 'image/png' }];
  for (const icon of icons) {
    const file = await page.request.get(new URL(icon.src, site.url).href);
    expect(file.status(), icon.src).toBe(200);
    expect(file.headers()['content-type'], icon.src).toBe(icon.type);
    expect(pngSize(await file.body()), icon.src).toBe(icon.sizes);
  }
});

/** The pictures in view and not hidden, in page order: "shown" once loaded, else their address. */
function picturesInView(page: Page): Promise<string[]> {
  return page.locator('#root img').evaluateAll((images) =>
    images
      .filter((image) => {
        const box = image.getBoundingClientRect();
        return image.checkVisibility() && !image.closest('[aria-hidden="true"]') && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
      })
      .map((image) => ((image as HTMLImageElement).naturalWidth > 0 ? 'shown' : `missing: ${(image as HTMLImageElement).src}`)),
  );
}

/**
 * A book page up to its related titles' header; empty until the list has mounted that row, which it
 * builds in batches after the rows above it.
 */
async function bookPageOwn(page: Page): Promise<Landmark[]> {
  const items = await landmarks(app(page));
  // The header is set in title case ("You Might Also like").
  const related = items.findIndex((item) => item.role === 'heading' && item.name.toLowerCase() === 'you might also like');
  return related < 0 ? [] : items.slice(0, related + 1);
}

test.describe('offline', () => {
  // Covers the app never fetched online cannot load offline; the browser reports each on the console.
  test.use({ expectedConsoleErrors: /^Failed to load resource: net::ERR_FAILED$/ });

  test('once visited, the app starts offline: the home tab with the stored catalogue, a title opened before at its address', async ({ page, site, context }) => {
    test.setTimeout(120_000);
    await openApp(page, site);
    await waitForCatalogue(page);
    await waitForWorker(page);

    // A later visit, under the worker: the catalogue and the title read fill its caches.
    const fetched = new Set<string>();
    page.on('response', (response) => {
      if (response.status() === 200) fetched.add(response.url());
    });
    await page.reload();
    await waitForCatalogue(page);
    await settled(page);
    const home = await landmarks(app(page));
    const homePictures = await picturesInView(page);
    const free = home[home.findIndex((item) => item.name === 'Free Book of the Day') + 1]?.name ?? '';
    await page.getByRole('button', { name: free, exact: true }).first().tap();
    await expect(page.getByRole('heading', { name: free })).toBeVisible();
    const bookAddress = page.url();
    expect(new URL(bookAddress).pathname).toMatch(/^\/book\//);
    await settled(page);
    await expect.poll(() => bookPageOwn(page), 'the related titles header').not.toEqual([]);
    const bookScreen = await bookPageOwn(page);
    const bookPictures = await picturesInView(page);
    expect(bookPictures, 'the cover shows').toContain('shown');
    expect(bookPictures.filter((picture) => picture !== 'shown')).toEqual([]);
    await page.getByRole('button', { name: 'Back' }).tap();
    await waitForCatalogue(page);

    const failures = watchFailures(context);
    const feeds: string[] = [];
    page.on('response', (response) => {
      if (response.url().includes('/uploads/feed/')) feeds.push(`${response.status()} ${response.fromServiceWorker() ? 'worker' : 'network'}`);
    });
    // Only what the worker keeps: the browser's HTTP cache would hold the named files for a while too.
    await (await context.newCDPSession(page)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await page.reload();
    await waitForHome(page);
    await waitForCatalogue(page);
    await settled(page);
    expect(await landmarks(app(page)), 'the home tab as it was online').toEqual(home);
    expect(await picturesInView(page), 'its covers').toEqual(homePictures);
    expect(feeds, 'the stored feed, from the worker').toEqual(['200 worker']);
    // Every face the app declares loads, from the precache (a face that does not rejects).
    const faces = await page.evaluate(async () => {
      const loads: Promise<FontFace>[] = [];
      document.fonts.forEach((face) => loads.push(face.load()));
      return (await Promise.all(loads)).map((face) => face.status);
    });
    expect(faces.length, 'the app declares its faces').toBeGreaterThan(0);
    expect(faces.filter((status) => status !== 'loaded')).toEqual([]);

    // The title's address, typed again: the page from the precache, the title from the worker's caches.
    await page.goto(bookAddress);
    await expect(page.getByRole('heading', { name: free })).toBeVisible();
    await expect.poll(() => bookPageOwn(page)).toEqual(bookScreen);
    await settled(page);
    expect(await picturesInView(page), 'its cover').toEqual(bookPictures);

    const missing = failures.filter((failure) => fetched.has(failure.split(' ')[1] ?? '') || !/\/uploads\/(covers|authors)\//.test(failure));
    expect(missing, 'offline, nothing failed but covers never fetched online').toEqual([]);
  });
});

test('a new deployment is taken whole on the next visit, and an open page keeps its own', async ({ page, context, serve }) => {
  test.setTimeout(240_000);
  // A second export of the app whose bundle differs (another privacy link).
  const work = mkdtempSync(join(tmpdir(), 'quillory-deploy-'));
  try {
    const next = join(work, 'next');
    const env: NodeJS.ProcessEnv = { ...process.env, EXPO_PUBLIC_PRIVACY_LINK_TARGET: 'https://quillory.example/privacy-2.html' };
    delete env.EXPO_PUBLIC_FEED_SERVER_BASE;
    exportWebBuild({ projectDir: join(__dirname, '..'), outDir: next, env });

    const live = join(work, 'live');
    cpSync(WebBuildDir, live, { recursive: true });
    const served: string[] = [];
    const site = await serve({ web: live, log: (line) => served.push(line) });
    const failures = watchFailures(context);
    // The browser looks for a new worker at every visit; the server has it say so to every cache on the way.
    expect((await page.request.get(`${site.url}/sw.js`)).headers()['cache-control']).toBe('no-cache');

    await openApp(page, site);
    await waitForWorker(page);
    const first = await pageScript(page);

    // The deployment: the folder's files replaced by the next export's, while the page is open.
    for (const name of readdirSync(live)) rmSync(join(live, name), { recursive: true, force: true });
    cpSync(next, live, { recursive: true });

    // The open page, reloaded, still runs its own deployment; the new worker installs and waits.
    await page.reload();
    await waitForCatalogue(page);
    expect(await pageScript(page)).toBe(first);
    await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state ?? 'none'), { timeout: 60_000 }).toBe('installed');

    // The next visit, once the app was closed, runs the new one.
    await page.close();
    const visit = await context.newPage();
    visit.on('pageerror', (error) => failures.push(`page error: ${error.message}`));
    await openApp(visit, site);
    await waitForCatalogue(visit);
    const second = await pageScript(visit);
    expect(second).not.toBe(first);
    await waitForWorker(visit);

    const scripts = new Set(served.filter((line) => line.includes('/_expo/static/js/')).map((line) => line.split(' ')[1] ?? ''));
    expect([first, second].filter((entry) => !scripts.has(entry ?? '')), 'the entry bundles of both deployments were fetched').toEqual([]);
    const bundles = (dir: string) => readdirSync(join(dir, '_expo', 'static', 'js', 'web')).map((name) => `/_expo/static/js/web/${name}`);
    const deployed = new Set([...bundles(WebBuildDir), ...bundles(next)]);
    expect([...scripts].filter((script) => !deployed.has(script)), 'no bundle but those of the two deployments').toEqual([]);
    expect(served.filter((line) => / (4|5)\d\d$/.test(line)), 'no request of either deployment went unanswered').toEqual([]);
    expect(failures, 'nothing failed in the pages').toEqual([]);

    // ... and it too starts offline, from the new precache alone (the old one's files are gone from the server).
    await (await context.newCDPSession(visit)).send('Network.clearBrowserCache');
    await context.setOffline(true);
    await visit.reload();
    await waitForCatalogue(visit);
    expect(await pageScript(visit)).toBe(second);
    expect(
      failures.filter((failure) => !failure.includes('/uploads/')),
      'offline, no file of the app failed',
    ).toEqual([]);
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});

test('a new version ready in the background is offered quietly; "Reload" takes it at once', async ({ page, serve }) => {
  // The next deployment's worker: the same files, another worker script.
  let nextWorker = false;
  const site = await serve({
    onRequest: (req, res) => {
      if (!nextWorker || req.url?.split('?')[0] !== '/sw.js') return false;
      res.writeHead(200, { 'Content-Type': 'text/javascript', 'Cache-Control': 'no-cache' });
      res.end(`${readFileSync(join(WebBuildDir, 'sw.js'), 'utf8')}\n// the next deployment\n`);
      return true;
    },
  });
  await openApp(page, site);
  await waitForWorker(page);
  await waitForCatalogue(page);
  const prompt = page.getByRole('status').filter({ hasText: 'A new version of Quillory is ready' });
  await expect(prompt).toHaveCount(0);

  nextWorker = true;
  await page.reload();
  await waitForCatalogue(page);
  await expect(prompt).toBeVisible({ timeout: 60_000 });
  const workerBefore = await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.active?.scriptURL);

  const reloaded = page.waitForEvent('load');
  await prompt.getByRole('button', { name: 'Reload' }).tap();
  await reloaded;
  await waitForCatalogue(page);
  await expect.poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  await waitForWorker(page);
  expect(workerBefore).toBe(`${site.url}/sw.js`);
  await expect(prompt).toHaveCount(0);
});

