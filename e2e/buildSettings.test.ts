/**
 * Build settings are written into the bundle: two exports in a row that share one bundler cache, with
 * different feed servers, each ship their own address.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expect, test } from '@playwright/test';

import { exportWebBuild } from './webExport';

const projectDir = join(__dirname, '..');

function bundleText(siteDir: string): string {
  const dir = join(siteDir, '_expo', 'static', 'js', 'web');
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(dir, name), 'utf8'))
    .join('\n');
}

test('each export contains the feed server it was started with, though the cache is shared', () => {
  // Three exports of the whole app.
  test.setTimeout(600_000);
  const work = mkdtempSync(join(tmpdir(), 'quillory-settings-'));
  try {
    const sharedCache = join(work, 'cache');
    const builds = ['https://first-feeds.example.com', 'https://second-feeds.example.com', 'https://first-feeds.example.com'];
    for (const [index, base] of builds.entries()) {
      const outDir = join(work, `site-${index}`);
      exportWebBuild({ projectDir, outDir, cacheRoot: sharedCache, env: { ...process.env, NODE_ENV: 'production', EXPO_PUBLIC_FEED_SERVER_BASE: base } });
      const text = bundleText(outDir);
      for (const other of builds.filter((address) => address !== base)) expect(text.includes(other), `build ${index} does not ship ${other}`).toBe(false);
      expect(text.includes(base), `build ${index} ships ${base}`).toBe(true);
    }
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
});
