import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { parse, type Font } from 'opentype.js';

/**
 * The faces the covers are set in, read from the font packages' own files so that every machine
 * sets a cover with the same glyphs: the app's Playfair Display for titles and Source Sans Pro for
 * the rest, each backed by Noto Serif SC for the Chinese characters they lack.
 */

export interface CoverFace {
  /** The family name inside the font file, as an SVG font-family names it. */
  family: string;
  weight: number;
  file: string;
}

/** A face and the faces that stand in for the characters it has no glyph for, in order. */
export type FaceChain = readonly CoverFace[];

/** A file of an installed package, such as a face of a font package. */
export function packageFile(packageName: string, relative: string): string {
  return join(dirname(require.resolve(`${packageName}/package.json`)), relative);
}

const PlayfairBold: CoverFace = {
  family: 'Playfair Display',
  weight: 700,
  file: packageFile('@expo-google-fonts/playfair-display', '700Bold/PlayfairDisplay_700Bold.ttf'),
};
const SourceSansRegular: CoverFace = {
  family: 'Source Sans Pro',
  weight: 400,
  file: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_400Regular.ttf'),
};
const SourceSansSemiBold: CoverFace = {
  family: 'Source Sans Pro',
  weight: 600,
  file: packageFile('@expo-google-fonts/source-sans-pro', 'SourceSansPro_600SemiBold.ttf'),
};
const NotoSerifScBold: CoverFace = {
  family: 'Noto Serif SC',
  weight: 700,
  file: packageFile('@expo-google-fonts/noto-serif-sc', '700Bold/NotoSerifSC_700Bold.ttf'),
};
const NotoSerifScRegular: CoverFace = {
  family: 'Noto Serif SC',
  weight: 400,
  file: packageFile('@expo-google-fonts/noto-serif-sc', '400Regular/NotoSerifSC_400Regular.ttf'),
};

export const TitleFaces: FaceChain = [PlayfairBold, NotoSerifScBold];
export const SubtitleFaces: FaceChain = [SourceSansRegular, NotoSerifScRegular];
export const AuthorFaces: FaceChain = [SourceSansSemiBold, NotoSerifScRegular];

/** Every font file a cover may use. */
export const CoverFontFiles: readonly string[] = [...new Set([...TitleFaces, ...SubtitleFaces, ...AuthorFaces].map((face) => face.file))];

/** The renderer's package description, whose version decides how a cover's SVG turns into pixels. */
export const SvgRendererPackageFile = packageFile('@resvg/resvg-js', 'package.json');

const parsed = new Map<string, Font>();

/** The parsed font of a face, read once per process (the Chinese faces only when a text needs them). */
export function faceFont(face: CoverFace): Font {
  let font = parsed.get(face.file);
  if (!font) {
    const bytes = readFileSync(face.file);
    font = parse(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
    parsed.set(face.file, font);
  }
  return font;
}

let fingerprint: string | undefined;

/** A digest of the font files and the renderer's version: covers set with other fonts get other names. */
export function typesettingFingerprint(): string {
  if (fingerprint === undefined) {
    const hash = createHash('sha256');
    for (const file of [...CoverFontFiles, SvgRendererPackageFile]) hash.update(readFileSync(file)).update('\u0000');
    fingerprint = hash.digest('hex');
  }
  return fingerprint;
}
