import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { TextLanguages } from '../../src/l10n/textTable';
import { textPacks } from '../../src/l10n/textPacks';
import { scoreLine } from '../../src/ui/cardTexts';
import { FaceNames, sourceSans, TitleFont, type FaceName } from '../../src/ui/fonts';
import { AppFaceFiles } from '../appFaceFiles';
import { ProjectRoot } from '../projectPaths';

import { scriptSlices, sliceCharacters, unicodeRange } from './fontSlices';
import { mappedCharacters } from './webFonts';

const slices = scriptSlices();
const faceCharacters = new Map(FaceNames.map((face) => [face, mappedCharacters(readFileSync(AppFaceFiles[face]))]));

function characters(text: string): number[] {
  return [...new Set([...text].map((character) => character.codePointAt(0) ?? 0))];
}

/** The slices of a face that a text needs (its characters that the face has no glyph for need none). */
function slicesNeeded(face: FaceName, text: string): string[] {
  const mapped = faceCharacters.get(face) ?? new Set();
  return sliceCharacters(characters(text).filter((codePoint) => mapped.has(codePoint)), slices).map((slice) => slice.name);
}

const CJK: readonly (readonly [number, number])[] = [
  [0x2e80, 0x9fff],
  [0xac00, 0xd7af],
  [0xf900, 0xfaff],
  [0xff00, 0xffef],
  [0x20000, 0x3ffff],
];

test.each(FaceNames)('every character of %s lands in exactly one slice, and no slice holds CJK', (face) => {
  const mapped = [...(faceCharacters.get(face) ?? [])];
  const cut = sliceCharacters(mapped, slices);
  const all = cut.flatMap((slice) => slice.codePoints);
  expect(all.length).toBe(mapped.length);
  expect(new Set(all)).toEqual(new Set(mapped));
  expect(all.filter((codePoint) => CJK.some(([first, last]) => codePoint >= first && codePoint <= last))).toEqual([]);
});

describe('an interface (its texts and the cards\' score) needs the slices of its own script alone', () => {
  const interfaceText = (language: (typeof TextLanguages)[number]) => {
    const pack = textPacks.bundled[language];
    const text = [...Object.values(pack.table), ...Object.values(pack.extra), scoreLine('4.5')].join('');
    return `${text}${text.toUpperCase()}`;
  };
  const expected: Record<(typeof TextLanguages)[number], string[]> = {
    de: ['latin'],
    en: ['latin'],
    es: ['latin'],
    fr: ['latin'],
    it: ['latin'],
    pl: ['latin'],
    pt: ['latin'],
    ru: ['latin', 'cyrillic'],
    zh: ['latin'],
  };
  test.each(TextLanguages)('%s', (language) => {
    for (const face of [sourceSans(400), sourceSans(700), TitleFont]) expect(slicesNeeded(face, interfaceText(language))).toEqual(expected[language]);
  });
});

test('the Latin-script texts of the sample catalogue are all in the faces, in the Latin slices', () => {
  const content = join(ProjectRoot, 'content');
  const texts = readdirSync(content, { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .flatMap((entry) =>
      readdirSync(join(content, entry.name))
        .filter((name) => name.endsWith('.md') && name !== 'zh.md')
        .map((name) => readFileSync(join(content, entry.name, name), 'utf8')),
    )
    .join('');
  expect(texts.length).toBeGreaterThan(10_000);
  for (const face of [sourceSans(400), sourceSans(600), TitleFont]) {
    const mapped = faceCharacters.get(face) ?? new Set();
    const missing = characters(texts).filter((codePoint) => codePoint >= 0x20 && !mapped.has(codePoint));
    expect(missing.map((codePoint) => String.fromCodePoint(codePoint))).toEqual([]);
    expect(slicesNeeded(face, texts).filter((slice) => slice !== 'latin' && slice !== 'latin-ext')).toEqual([]);
  }
});

test.each([
  [[0x41, 0x42, 0x43, 0x45], 'U+41-43, U+45'],
  [[0x20], 'U+20'],
  [[0x2013, 0x2014, 0x1f600], 'U+2013-2014, U+1F600'],
  [[], ''],
])('the range of %j is "%s"', (codePoints, range) => {
  expect(unicodeRange(codePoints)).toBe(range);
});
