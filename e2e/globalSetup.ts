/**
 * Before the browser tests: publishes the sample catalogue, exports the web build once (from a fresh
 * bundler cache) and publishes the synthetic catalogue of 10,000 titles that the scale tests share.
 * QUILLORY_E2E_SKIP_BUILD=1 reuses the sample and the build of an earlier run; QUILLORY_E2E_SYNTHETIC
 * names a synthetic catalogue published before.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { exportWebBuild } from './webExport';

const root = join(__dirname, '..');

/** Publishes the synthetic catalogue into a new temporary folder, in a process of its own beside the export. */
function publishSynthetic(): { dir: string; done: Promise<void> } {
  const dir = mkdtempSync(join(tmpdir(), 'quillory-synthetic-'));
  const child = spawn('npx', ['tsx', 'e2e/publishSynthetic.ts', dir], { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const done = new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('close', (status) => (status === 0 ? resolve() : reject(new Error(`The synthetic catalogue was not published:\n${output}`))));
  });
  return { dir, done };
}

export default async function globalSetup(): Promise<(() => void) | undefined> {
  const given = process.env.QUILLORY_E2E_SYNTHETIC;
  const synthetic = given && existsSync(join(given, 'feed', 'combined-en.feed')) ? undefined : publishSynthetic();

  try {
    if (process.env.QUILLORY_E2E_SKIP_BUILD !== '1') {
      const published = spawnSync('npx', ['tsx', 'publisher/publish.ts', '--out', 'published'], { cwd: root, stdio: 'inherit' });
      if (published.status !== 0) throw new Error('The sample catalogue was not published');
      // The exported app reads its feed from its own origin, where the test server also serves the catalogue.
      const env = { ...process.env };
      delete env.EXPO_PUBLIC_FEED_SERVER_BASE;
      exportWebBuild({ projectDir: root, outDir: 'dist/web', env });
    }
    await synthetic?.done;
  } catch (error) {
    if (synthetic) {
      await synthetic.done.catch((failure: unknown) => console.error(failure));
      rmSync(synthetic.dir, { recursive: true, force: true });
    }
    throw error;
  }

  if (!synthetic) return undefined;
  // The test workers inherit the runner's environment.
  process.env.QUILLORY_E2E_SYNTHETIC = synthetic.dir;
  return () => rmSync(synthetic.dir, { recursive: true, force: true });
}
