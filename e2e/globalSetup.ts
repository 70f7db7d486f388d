/**
 * Before the browser tests: publishes the sample catalogue, exports the web build once (from a fresh
 * bundler cache) and, in a process of its own beside the export, the synthetic catalogue of 10,000
 * titles that the scale tests share. QUILLORY_E2E_SKIP_BUILD=1 reuses what an earlier run made;
 * QUILLORY_E2E_SYNTHETIC names a synthetic catalogue published elsewhere.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { SyntheticSiteDir } from './support';
import { exportWebBuild } from './webExport';

const root = join(__dirname, '..');

function publishSynthetic(): Promise<void> {
  const child = spawn('npx', ['tsx', 'e2e/publishSynthetic.ts', SyntheticSiteDir], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => (status === 0 ? resolve() : reject(new Error(`The synthetic catalogue was not published:\n${output}`))));
  });
}

export default async function globalSetup(): Promise<void> {
  const skipBuild = process.env.QUILLORY_E2E_SKIP_BUILD === '1';
  const syntheticThere = existsSync(join(SyntheticSiteDir, 'feed', 'combined-en.feed'));
  const synthetic = process.env.QUILLORY_E2E_SYNTHETIC || (skipBuild && syntheticThere) ? undefined : publishSynthetic();
  try {
    if (!skipBuild) {
      const published = spawnSync('npx', ['tsx', 'publisher/publish.ts', '--out', 'published'], { cwd: root, stdio: 'inherit' });
      if (published.status !== 0) throw new Error('The sample catalogue was not published');
      // The exported app reads its feed from its own origin, where the test server also serves the catalogue.
      const env = { ...process.env };
      delete env.EXPO_PUBLIC_FEED_SERVER_BASE;
      exportWebBuild({ projectDir: root, outDir: 'dist/web', env });
    }
  } catch (error) {
    await synthetic?.catch((failure: unknown) => console.error(failure));
    throw error;
  }
  await synthetic;
}
