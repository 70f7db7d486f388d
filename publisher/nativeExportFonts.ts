import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { basename, dirname, join } from 'node:path';

import { FaceNames, type FaceName } from '../src/ui/fonts';

import { AppFaceFiles } from './appFaceFiles';

/**
 * The font files an export of the native apps (`expo export -p android -p ios`) carries, by platform:
 * the app's own faces (FaceNames), the icon fonts of @expo/vector-icons, and anything else. The
 * bundler names assets by their content, so each file is known by its digest.
 * `npx tsx publisher/nativeExportFonts.ts <exported folder>` fails unless every platform carries
 * exactly the app's faces and no other text font.
 */

const FontExtensions = new Set(['ttf', 'otf', 'woff', 'woff2']);

export interface PlatformFonts {
  platform: string;
  faces: FaceName[];
  icons: string[];
  /** Font files that are neither: faces of the font packages the app does not show, or strangers. */
  others: string[];
  bytes: number;
}

interface ExportMetadata {
  fileMetadata: Record<string, { assets: { path: string; ext: string }[] }>;
}

function digest(file: string): string {
  return createHash('sha256').update(readFileSync(file)).digest('hex');
}

function iconFonts(): Map<string, string> {
  const folder = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons/Fonts');
  return new Map(readdirSync(folder).filter((name) => name.endsWith('.ttf')).map((name) => [digest(join(folder, name)), basename(name, '.ttf')]));
}

export function nativeExportFonts(exportDir: string): PlatformFonts[] {
  const metadata = JSON.parse(readFileSync(join(exportDir, 'metadata.json'), 'utf8')) as ExportMetadata;
  const faces = new Map(FaceNames.map((face) => [digest(AppFaceFiles[face]), face]));
  const icons = iconFonts();
  return Object.entries(metadata.fileMetadata).map(([platform, { assets }]) => {
    const found: PlatformFonts = { platform, faces: [], icons: [], others: [], bytes: 0 };
    for (const asset of assets.filter((entry) => FontExtensions.has(entry.ext))) {
      const file = join(exportDir, asset.path);
      const content = readFileSync(file);
      const key = createHash('sha256').update(content).digest('hex');
      found.bytes += content.length;
      const face = faces.get(key);
      const icon = icons.get(key);
      if (face) found.faces.push(face);
      else if (icon) found.icons.push(icon);
      else found.others.push(asset.path);
    }
    return found;
  });
}

/** What is wrong with a platform's fonts, or nothing. */
export function fontProblems(fonts: PlatformFonts): string[] {
  const missing = FaceNames.filter((face) => !fonts.faces.includes(face));
  return [
    ...missing.map((face) => `${fonts.platform}: the face ${face} is missing`),
    ...fonts.others.map((path) => `${fonts.platform}: ${path} is a font the app does not show`),
  ];
}

function describe(fonts: PlatformFonts): string {
  const all = fonts.faces.length + fonts.icons.length + fonts.others.length;
  const faceBytes = (fonts.bytes / 1024).toFixed(0);
  return `${fonts.platform}: ${all} font files (${faceBytes} KB): ${fonts.faces.length} of the app's faces, ${fonts.others.length} others, icon fonts ${fonts.icons.join(', ') || 'none'}`;
}

if (require.main === module) {
  const [exportDir] = process.argv.slice(2);
  if (exportDir === undefined) throw new Error('Usage: tsx publisher/nativeExportFonts.ts <exported native folder>');
  const platforms = nativeExportFonts(exportDir);
  for (const fonts of platforms) console.log(describe(fonts));
  const problems = platforms.flatMap(fontProblems);
  if (platforms.length === 0) problems.push(`${exportDir} has no platform in its metadata.json`);
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    process.exit(1);
  }
}
