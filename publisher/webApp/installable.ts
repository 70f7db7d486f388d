import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';

import appConfig from '../../app.config';
import { AppIconFile } from '../projectPaths';

import { generateServiceWorker } from './serviceWorker';
import { AppleTouchIconPath, Icons, ManifestPath, renderIcon, ThemeColour, webAppManifest } from './webManifest';

/**
 * Turns an exported web site (`expo export -p web`) into an installable web app: the icons and the
 * web manifest, their links in the page, and the service worker over everything (generated last, so
 * it precaches the rest). Run directly: `npx tsx publisher/webApp/installable.ts <exported folder>`.
 */

const HeadLinks = [
  `<link rel="manifest" href="/${ManifestPath}" />`,
  `<meta name="theme-color" content="${ThemeColour}" />`,
  `<link rel="apple-touch-icon" href="/${AppleTouchIconPath}" />`,
].join('');

/** The page with the manifest, theme colour and home-screen icon in its head; a page that has them stays as it is. */
export function withInstallLinks(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('The exported index.html has no </head> to put the manifest link in');
  return `${html.slice(0, head)}${HeadLinks}${html.slice(head)}`;
}

function appIdentity(): { name: string; shortName: string; orientation?: string } {
  const config = appConfig({ config: {}, projectRoot: resolve(__dirname, '../..'), staticConfigPath: null, packageJsonPath: null });
  return { name: config.web?.name ?? config.name, shortName: config.web?.shortName ?? config.name, orientation: config.orientation };
}

export async function makeInstallable(webDir: string): Promise<{ precached: number; bytes: number }> {
  const page = join(webDir, 'index.html');
  const html = await readFile(page, 'utf8');
  const appIcon = await readFile(AppIconFile);
  for (const icon of Icons) {
    const file = join(webDir, icon.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, await renderIcon(icon, appIcon));
  }
  await writeFile(join(webDir, ManifestPath), `${JSON.stringify(webAppManifest(appIdentity()), null, 2)}\n`);
  await writeFile(page, withInstallLinks(html));
  const { count, size } = await generateServiceWorker(webDir);
  return { precached: count, bytes: size };
}

if (require.main === module) {
  const [webDir] = process.argv.slice(2);
  if (webDir === undefined) {
    console.error('Usage: tsx publisher/webApp/installable.ts <exported web folder>');
    process.exit(2);
  }
  makeInstallable(resolve(webDir)).then(
    ({ precached, bytes }) => console.log(`Service worker: ${precached} files precached (${(bytes / 1024 / 1024).toFixed(1)} MB)`),
    (error: unknown) => {
      console.error(error);
      process.exit(1);
    },
  );
}
