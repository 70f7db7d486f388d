import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FaceNames } from '../../src/ui/fonts';

import { makeInstallable } from './installable';

/** A small exported site: the page, a bundle, a picture, a face of a font package, an icon font, the bundler's metadata. */
const Site: Record<string, string> = {
  'index.html': '<!DOCTYPE html><html><head><title>Quillory</title></head><body><script src="/_expo/static/js/web/index-1a2b.js" defer></script></body></html>',
  '_expo/static/js/web/index-1a2b.js': 'console.log("app");',
  'assets/node_modules/@expo-google-fonts/source-sans-pro/SourceSansPro_200ExtraLight.9c0d.ttf': 'a face the app does not show',
  'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.1e2f.ttf': 'icons',
  'assets/assets/images/place.4d5e.png': 'picture',
  'favicon.ico': 'icon',
  'metadata.json': '{}',
};

const Identity = { name: 'Quillory', shortName: 'Quillory', orientation: 'portrait' };

let dir: string;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillory-installable-'));
  for (const [path, text] of Object.entries(Site)) {
    mkdirSync(dirname(join(dir, path)), { recursive: true });
    writeFileSync(join(dir, path), text);
  }
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** The worker's precache list: each URL with its revision (null for names that carry their content). */
function precached(): Map<string, string | null> {
  const worker = readFileSync(join(dir, 'sw.js'), 'utf8');
  const entries = [...worker.matchAll(/\{url:"([^"]+)",revision:(?:"([0-9a-f]+)"|null)\}/g)];
  return new Map(entries.map(([, url, revision]) => [url ?? '', revision ?? null]));
}

function pngSize(path: string): string {
  const bytes = readFileSync(join(dir, path));
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

test('the site gets its manifest link, icons in their sizes, the faces cut for the web and a worker precaching the shell with revisions', async () => {
  const { faces } = await makeInstallable(dir, Identity);

  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  // Each face's slices, declared at the start of the head: swapped in when they arrive, each named by its content.
  expect(new Set(faces.map((face) => face.family))).toEqual(new Set(FaceNames));
  expect(faces.filter((face) => face.slice === 'latin')).toHaveLength(FaceNames.length);
  const rules = [...page.matchAll(/@font-face\{font-family:"([^"]+)";src:url\(\/([^)]+)\) format\("woff2"\);font-display:swap;unicode-range:([^}]+)\}/g)];
  expect(rules.map(([, family, path]) => `${family} ${path}`)).toEqual(faces.map((face) => `${face.family} ${face.path}`));
  expect(page.indexOf('<style id="app-faces">')).toBe(page.indexOf('<head>') + '<head>'.length);
  for (const face of faces) {
    const file = readFileSync(join(dir, face.path));
    expect(file.subarray(0, 4).toString('latin1')).toBe('wOF2');
    expect(face.path).toMatch(new RegExp(`^assets/fonts/${face.family}\\.${face.slice}\\.[0-9a-f]{16}\\.woff2$`));
  }

  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest" /><meta name="theme-color" content="#008BE2" /><link rel="apple-touch-icon" href="/icons/apple-touch-icon-180.png" /><style id="page-margin">body { margin: 0; }</style></head>');
  const manifest = JSON.parse(readFileSync(join(dir, 'manifest.webmanifest'), 'utf8')) as { icons: { src: string; sizes: string }[] };
  for (const icon of manifest.icons) expect(pngSize(icon.src.slice(1))).toBe(icon.sizes);
  expect(pngSize('icons/apple-touch-icon-180.png')).toBe('180x180');

  const list = precached();
  expect([...list.keys()].sort()).toEqual(
    [
      '_expo/static/js/web/index-1a2b.js',
      'assets/assets/images/place.4d5e.png',
      'assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.1e2f.ttf',
      ...faces.map((face) => face.path),
      'favicon.ico',
      'icons/apple-touch-icon-180.png',
      'icons/icon-192.png',
      'icons/icon-512.png',
      'icons/maskable-512.png',
      'index.html',
      'manifest.webmanifest',
    ].sort(),
  );
  expect(list.get('_expo/static/js/web/index-1a2b.js')).toBeNull();
  expect(list.get('index.html')).toMatch(/^[0-9a-f]{32}$/);
});

test('a second run over a changed export revises the changed page, and neither links twice nor precaches the worker', async () => {
  await makeInstallable(dir, Identity);
  const before = precached();
  writeFileSync(join(dir, 'index.html'), readFileSync(join(dir, 'index.html'), 'utf8').replace('index-1a2b.js', 'index-9c9c.js'));
  rmSync(join(dir, '_expo/static/js/web/index-1a2b.js'));
  writeFileSync(join(dir, '_expo/static/js/web/index-9c9c.js'), 'console.log("app, again");');

  await makeInstallable(dir, Identity);

  const after = precached();
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  expect(page.match(/rel="manifest"/g)).toHaveLength(1);
  expect(page.match(/<style id="app-faces">/g)).toHaveLength(1);
  expect(after.get('index.html')).not.toBe(before.get('index.html'));
  expect(after.get('manifest.webmanifest')).toBe(before.get('manifest.webmanifest'));
  expect([...after.keys()].filter((url) => url.startsWith('_expo/'))).toEqual(['_expo/static/js/web/index-9c9c.js']);
  expect(after.has('sw.js')).toBe(false);
});
