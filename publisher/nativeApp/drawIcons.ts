import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { AppIconFile, ProjectRoot } from '../projectPaths';

import { drawNativeIcons, type NativeIcons } from './icons';

/** Where app.config.ts finds the phone icons. */
export const NativeIconFiles: Readonly<Record<keyof NativeIcons, string>> = {
  icon: 'assets/images/icon.png',
  adaptiveForeground: 'assets/images/adaptive-icon.png',
  adaptiveBackground: 'assets/images/adaptive-icon-background.png',
  adaptiveMonochrome: 'assets/images/adaptive-icon-monochrome.png',
};

/** Draws the phone icons from the app icon artwork into assets/images/ (`npm run icons`). */
async function main(): Promise<void> {
  const icons = await drawNativeIcons(await readFile(AppIconFile));
  for (const [name, file] of Object.entries(NativeIconFiles) as [keyof NativeIcons, string][]) {
    await writeFile(join(ProjectRoot, file), icons[name]);
    console.log(`${file}: ${icons[name].length} bytes`);
  }
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exitCode = 1;
  });
}
