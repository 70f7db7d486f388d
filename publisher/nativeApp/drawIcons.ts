import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AppIconFile, ProjectRoot } from '../projectPaths';

import { NativeIconFiles } from './iconFiles';
import { drawNativeIcons, type NativeIcons } from './icons';

/** Draws the phone icons from the app icon artwork into assets/images/ (`npm run icons`). */
async function main(): Promise<void> {
  const icons = await drawNativeIcons(await readFile(AppIconFile));
  for (const [name, file] of Object.entries(NativeIconFiles) as [keyof NativeIcons, string][]) {
    await writeFile(join(ProjectRoot, file), icons[name]);
    console.log(`${file}: ${icons[name].length} bytes`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
