import { createHash } from 'node:crypto';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

import { parse } from 'opentype.js';
import subsetFont from 'subset-font';

import { FaceNames, type FaceName } from '../../src/ui/fonts';
import { AppFaceFiles } from '../appFaceFiles';

import { scriptSlices, sliceCharacters, type Slice, unicodeRange } from './fontSlices';

/**
 * The web app's faces: each face the app shows, cut into one WOFF2 file per script (fontSlices.ts) and
 * declared in the page with `font-display: swap`, so text shows at once in a fallback and takes its
 * face when the file arrives, and a page fetches only the slices its texts use.
 */

/** Where the faces go in the exported site: beside the bundler's assets, named by their content like them. */
export const FontsFolder = 'assets/fonts';

export interface WebFace {
  family: FaceName;
  slice: string;
  /** The file, relative to the site's root. */
  path: string;
  unicodeRange: string;
  bytes: number;
}

/** The characters a font maps to glyphs. */
export function mappedCharacters(file: Buffer): Set<number> {
  const font = parse(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  const mapped = new Set<number>();
  for (let index = 1; index < font.glyphs.length; index += 1) {
    for (const codePoint of font.glyphs.get(index).unicodes) mapped.add(codePoint);
  }
  return mapped;
}

async function cutFace(family: FaceName, slices: readonly Slice[], webDir: string): Promise<WebFace[]> {
  const source = await readFile(AppFaceFiles[family]);
  const faces: WebFace[] = [];
  for (const { name, codePoints } of sliceCharacters(mappedCharacters(source), slices)) {
    const woff2 = await subsetFont(source, String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
    const digest = createHash('sha256').update(woff2).digest('hex').slice(0, 16);
    const path = `${FontsFolder}/${family}.${name}.${digest}.woff2`;
    await writeFile(join(webDir, path), woff2);
    faces.push({ family, slice: name, path, unicodeRange: unicodeRange(codePoints), bytes: woff2.length });
  }
  return faces;
}

/** Writes every face's slices into the site. */
export async function writeWebFaces(webDir: string): Promise<WebFace[]> {
  await mkdir(join(webDir, FontsFolder), { recursive: true });
  const slices = scriptSlices();
  const faces: WebFace[] = [];
  for (const family of FaceNames) faces.push(...(await cutFace(family, slices, webDir)));
  return faces;
}

/** The page's declarations of the faces: one rule per slice, each family name as the app's styles use it. */
export function faceRules(faces: readonly WebFace[]): string {
  return faces
    .map((face) => `@font-face{font-family:"${face.family}";src:url(/${face.path}) format("woff2");font-display:swap;unicode-range:${face.unicodeRange}}`)
    .join('\n');
}

const StyleId = 'app-faces';

/** The page with the faces' rules at the start of its head, before anything that sets text; a page that has them gets the new ones. */
export function withFaceRules(html: string, faces: readonly WebFace[]): string {
  const style = `<style id="${StyleId}">\n${faceRules(faces)}\n</style>`;
  const existing = new RegExp(`<style id="${StyleId}">[\\s\\S]*?</style>`);
  if (existing.test(html)) return html.replace(existing, style);
  const head = /<head[^>]*>/.exec(html);
  if (!head) throw new Error('The exported index.html has no <head> to declare the faces in');
  const at = head.index + head[0].length;
  return `${html.slice(0, at)}${style}${html.slice(at)}`;
}
