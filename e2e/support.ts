import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { startFeedServer, type FeedServer, type FeedServerOptions } from '../publisher/feedServer';

export const WebBuildDir = join(__dirname, '..', 'dist', 'web');
export const SampleSiteDir = process.env.QUILLORY_E2E_SITE ?? join(__dirname, '..', 'published');

/** Finds Chromium: CHROMIUM_PATH, else the first chromium on PATH. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const folder of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(folder, name);
      if (existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium was not found: install it (apt-get install chromium) or set CHROMIUM_PATH.');
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
}

export interface AppSite {
  url: string;
  server: FeedServer;
  close(): Promise<void>;
}

/** Serves the exported web app and the published catalogue from one loopback origin on a free port. */
export async function startAppSite(options: Partial<FeedServerOptions> = {}): Promise<AppSite> {
  const server = await startFeedServer({ dir: SampleSiteDir, web: WebBuildDir, host: '127.0.0.1', port: 0, ...options });
  return { url: server.url, server, close: () => server.close() };
}

export interface PageOptions {
  locale?: string;
  timezoneId?: string;
  colorScheme?: 'light' | 'dark';
  /** A fixed clock for the page, as an ISO date-time. */
  now?: string;
}

/** Opens a fresh profile (empty storage) with the given device settings; collects page errors. */
export async function openApp(browser: Browser, site: AppSite, options: PageOptions = {}): Promise<{ context: BrowserContext; page: Page; errors: string[] }> {
  const context = await browser.newContext({
    locale: options.locale ?? 'en-US',
    timezoneId: options.timezoneId ?? 'Europe/Berlin',
    colorScheme: options.colorScheme ?? 'light',
    viewport: { width: 412, height: 915 },
  });
  const page = await context.newPage();
  if (options.now) await page.clock.setFixedTime(new Date(options.now));
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(site.url);
  return { context, page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.evaluate(async () => {
    await document.fonts.ready;
  });
  await page.screenshot({ path: join(__dirname, '..', 'test-results', `${name}.png`) });
}
