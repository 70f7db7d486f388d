import { Resvg } from '@resvg/resvg-js';

import { LightTheme } from '../../src/ui/themes';

/** What a browser needs to install the web app on a home screen, and the icons it names. */

export const ManifestPath = 'manifest.webmanifest';
export const AppleTouchIconPath = 'icons/apple-touch-icon-180.png';

export interface IconSpec {
  path: string;
  size: number;
  /** "maskable" icons fill their square; the platform cuts its own shape out of them. */
  purpose: 'any' | 'maskable';
}

/**
 * The sizes installers ask for: 192 and 512 pixels (Chrome's minimum and its splash screen), a
 * maskable 512 for Android's adaptive shapes, and 180 for iOS's home screen (which ignores the manifest).
 */
export const Icons: readonly IconSpec[] = [
  { path: 'icons/icon-192.png', size: 192, purpose: 'any' },
  { path: 'icons/icon-512.png', size: 512, purpose: 'any' },
  { path: 'icons/maskable-512.png', size: 512, purpose: 'maskable' },
  { path: AppleTouchIconPath, size: 180, purpose: 'maskable' },
];

export interface AppIdentity {
  name: string;
  shortName: string;
  orientation?: string;
}

export interface WebAppManifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: 'standalone';
  orientation?: string;
  theme_color: string;
  background_color: string;
  icons: { src: string; sizes: string; type: 'image/png'; purpose: IconSpec['purpose'] }[];
}

/** The bar colour while the app runs (its app bar's), and the splash screen's (the page's background). */
export const ThemeColour = LightTheme.appBarBackground;
const BackgroundColour = LightTheme.scaffoldBackground;

export function webAppManifest({ name, shortName, orientation }: AppIdentity): WebAppManifest {
  return {
    id: '/',
    name,
    short_name: shortName,
    start_url: '/',
    scope: '/',
    display: 'standalone',
    ...(orientation === undefined || orientation === 'default' ? {} : { orientation }),
    theme_color: ThemeColour,
    background_color: BackgroundColour,
    icons: Icons.filter((icon) => icon.path !== AppleTouchIconPath).map((icon) => ({
      src: `/${icon.path}`,
      sizes: `${icon.size}x${icon.size}`,
      type: 'image/png',
      purpose: icon.purpose,
    })),
  };
}

/**
 * Draws an icon from the app icon. The app icon is a rounded square on a transparent ground, which
 * suits "any"; a maskable icon puts it at 80% over the theme colour, inside the safe circle that
 * every platform's mask keeps.
 */
export async function renderIcon(icon: IconSpec, appIcon: Buffer): Promise<Buffer> {
  const href = `data:image/png;base64,${appIcon.toString('base64')}`;
  const { size, purpose } = icon;
  const inset = purpose === 'maskable' ? size * 0.1 : 0;
  const side = size - 2 * inset;
  const ground = purpose === 'maskable' ? `<rect width="${size}" height="${size}" fill="${ThemeColour}"/>` : '';
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}">${ground}<image href="${href}" x="${inset}" y="${inset}" width="${side}" height="${side}"/></svg>`;
  return Buffer.from(new Resvg(svg, { fitTo: { mode: 'width', value: size } }).render().asPng());
}
