import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface WebExportOptions {
  /** The Expo project to export. */
  projectDir: string;
  /** Where the site is written (relative to the project or absolute). */
  outDir: string;
  env?: NodeJS.ProcessEnv;
  /**
   * The folder the bundler keeps its caches in. By default a fresh one that is removed afterwards,
   * so the export depends on nothing an earlier build left behind.
   */
  cacheRoot?: string;
}

/** Exports a project's web build; throws with the bundler's output when it fails. */
export function exportWebBuild({ projectDir, outDir, env = process.env, cacheRoot }: WebExportOptions): void {
  // The bundler keeps its transform cache and file map under the system's temporary folder.
  const root = cacheRoot ?? mkdtempSync(join(tmpdir(), 'quillory-bundler-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...env, TMPDIR: root, CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
  } finally {
    if (!cacheRoot) rmSync(root, { recursive: true, force: true });
  }
}
