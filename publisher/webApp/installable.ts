import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';

import { AppIconFile } from '../projectPaths';

import { generateServiceWorker } from './serviceWorker';
import { type WebFace, withFaceRules, writeWebFaces } from './webFonts';
import { type AppIdentity, AppleTouchIconPath, Icons, ManifestPath, renderIcon, ThemeColour, webAppManifest } from './webManifest';

/**
 * Turns an exported web site (`expo export -p web`) into an installable web app: the font faces cut
 * for the web and declared in the page, the icons and the web manifest, their links in the page, and
 * the service worker over everything (generated last, so it precaches the rest). `exportStep.ts` runs it with the app's name from app.config.ts.
 */

const HeadLinks = [
  `<link rel="manifest" href="/${ManifestPath}" />`,
  `<meta name="theme-color" content="${ThemeColour}" />`,
  `<link rel="apple-touch-icon" href="/${AppleTouchIconPath}" />`,
  // The browser's own margin around the page would go once the app's styles come, moving all of it.
  '<style id="page-margin">body { margin: 0; }</style>',
].join('');

/** The page with the manifest, theme colour, home-screen icon and margin in its head; a page that has them stays as it is. */
export function withInstallLinks(html: string): string {
  if (html.includes('rel="manifest"')) return html;
  const head = html.indexOf('</head>');
  if (head < 0) throw new Error('The exported index.html has no </head> to put the manifest link in');
  return `${html.slice(0, head)}${HeadLinks}${html.slice(head)}`;
}

export interface InstallableSite {
  precached: number;
  bytes: number;
  faces: WebFace[];
}

export async function makeInstallable(webDir: string, identity: AppIdentity): Promise<InstallableSite> {
  const page = join(webDir, 'index.html');
  const faces = await writeWebFaces(webDir);
  const html = withFaceRules(await readFile(page, 'utf8'), faces);
  const appIcon = await readFile(AppIconFile);
  for (const icon of Icons) {
    const file = join(webDir, icon.path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, await renderIcon(icon, appIcon));
  }
  await writeFile(join(webDir, ManifestPath), `${JSON.stringify(webAppManifest(identity), null, 2)}\n`);
  await writeFile(page, withInstallLinks(html));
  const { count, size } = await generateServiceWorker(webDir);
  return { precached: count, bytes: size, faces };
}
