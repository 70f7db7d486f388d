import { resolve } from 'node:path';

import appConfig from '../../app.config';
import { writeCompressedCopies } from '../precompressed';
import { ProjectRoot } from '../projectPaths';

import { makeInstallable } from './installable';

/**
 * The step after `expo export -p web` (e2e/webExport.ts runs it on every export of the app):
 * `npx tsx publisher/webApp/exportStep.ts <exported folder>` cuts the web font faces and makes the
 * site installable, with the name and orientation of app.config.ts, and then writes the Brotli and
 * gzip copies of its text files (the service worker among them) that servers send by Accept-Encoding.
 */
async function main(): Promise<void> {
  const [webDir] = process.argv.slice(2);
  if (webDir === undefined) throw new Error('Usage: tsx publisher/webApp/exportStep.ts <exported web folder>');
  const config = appConfig({ config: {}, projectRoot: ProjectRoot, staticConfigPath: null, packageJsonPath: null });
  const identity = { name: config.web?.name ?? config.name, shortName: config.web?.shortName ?? config.name, orientation: config.orientation };
  const { precached, bytes, faces } = await makeInstallable(resolve(webDir), identity);
  const faceBytes = faces.reduce((sum, face) => sum + face.bytes, 0);
  console.log(`Font faces: ${new Set(faces.map((face) => face.family)).size} faces in ${faces.length} WOFF2 slices (${(faceBytes / 1024).toFixed(0)} KB in all)`);
  console.log(`Service worker: ${precached} files precached (${(bytes / 1024 / 1024).toFixed(1)} MB)`);
  const compressed = await writeCompressedCopies(resolve(webDir));
  const kib = (count: number): string => `${Math.round(count / 1024)} KiB`;
  console.log(`Compressed copies: ${compressed.files} text files of ${kib(compressed.bytes)}, ${kib(compressed.compressed.br)} as Brotli, ${kib(compressed.compressed.gzip)} as gzip`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
