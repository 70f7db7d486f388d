import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { ProjectRoot } from '../publisher/projectPaths';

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
  /**
   * Adds the web manifest, icons and service worker (publisher/webApp/exportStep.ts), so the site
   * installs and starts offline. By default for this app's own project, not for others.
   */
  installable?: boolean;
}

/** Exports a project's web build; throws with the bundler's or the worker generator's output when it fails. */
export function exportWebBuild({ projectDir, outDir, env = process.env, cacheRoot, installable = resolve(projectDir) === ProjectRoot }: WebExportOptions): void {
  // The bundler keeps its transform cache and file map under the system's temporary folder.
  const root = cacheRoot ?? mkdtempSync(join(tmpdir(), 'quillory-bundler-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir], {
      cwd: projectDir,
      env: { ...env, TMPDIR: root, CI: '1' },
      encoding: 'utf8',
    });
    if (result.status !== 0) throw new Error(`expo export in ${projectDir} failed:\n${result.stdout}\n${result.stderr}`);
    if (installable) runInstallableStep(resolve(projectDir, outDir), env);
  } finally {
    if (!cacheRoot) rmSync(root, { recursive: true, force: true });
  }
}

/** The post-export step, in a process of its own: Workbox's generator is asynchronous, this export is not. */
function runInstallableStep(webDir: string, env: NodeJS.ProcessEnv): void {
  const result = spawnSync('npx', ['tsx', 'publisher/webApp/exportStep.ts', webDir], { cwd: ProjectRoot, env, encoding: 'utf8' });
  if (result.status !== 0) throw new Error(`Making ${webDir} installable failed:\n${result.stdout}\n${result.stderr}`);
}
