/**
 * Browser tests: publishes the sample catalogue, exports the web build, then runs every e2e/*.test.ts
 * against them in headless Chromium.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import { exportWebBuild } from './webExport';

const root = join(__dirname, '..');

function run(command: string, args: string[]): void {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

const skipBuild = process.env.QUILLORY_E2E_SKIP_BUILD === '1';
if (!skipBuild) {
  run('npx', ['tsx', 'publisher/publish.ts', '--out', 'published']);
  // The exported app reads its feed from its own origin, where the test server also serves the catalogue.
  const env = { ...process.env };
  delete env.EXPO_PUBLIC_FEED_SERVER_BASE;
  exportWebBuild({ projectDir: root, outDir: 'dist/web', env });
}
mkdirSync(join(root, 'test-results'), { recursive: true });

const only = process.argv.slice(2);
const files = readdirSync(join(root, 'e2e'))
  .filter((name) => name.endsWith('.test.ts'))
  .filter((name) => only.length === 0 || only.some((pattern) => name.includes(pattern)))
  .map((name) => join('e2e', name));
run('npx', ['tsx', '--test', '--test-concurrency=4', ...files]);
