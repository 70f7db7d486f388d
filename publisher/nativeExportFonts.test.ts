/*
 * Builds a small native export in a temporary folder, with real font files under made-up names and
 * a metadata.json, and runs nativeExportFonts and fontProblems over it. Since fonts are recognised
 * by digest, the copies must be of the true package files; invented content would land among the
 * others.
 */
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { FaceNames } from '../src/ui/fonts';

import { AppFaceFiles } from './appFaceFiles';
import { fontProblems, nativeExportFonts } from './nativeExportFonts';

const Feather = join(dirname(require.resolve('@expo/vector-icons/package.json')), 'build/vendor/react-native-vector-icons/Fonts/Feather.ttf');
const UnusedFace = join(dirname(require.resolve('@expo-google-fonts/source-sans-pro/package.json')), 'SourceSansPro_200ExtraLight.ttf');

let dir: string;

/** An export whose assets are the given files under names of their own, as the bundler writes them. */
function exportWith(platforms: Record<string, string[]>): string {
  // Everything goes into the current test's one folder, so a second call in the same test would
  // overwrite the first export's metadata.
  mkdirSync(join(dir, 'assets'), { recursive: true });
  const fileMetadata: Record<string, { assets: { path: string; ext: string }[] }> = {};
  for (const [platform, files] of Object.entries(platforms)) {
    fileMetadata[platform] = {
      assets: files.map((file, index) => {
        // The path has no extension, so only the ext field in the metadata marks the file as a
        // font.
        const path = `assets/${platform}-${index}`;
        copyFileSync(file, join(dir, path));
        return { path, ext: 'ttf' };
      }),
    };
    // A picture that the extension filter must drop; if it were let through, it would turn up in
    // others and fail the android checks.
    fileMetadata[platform].assets.push({ path: 'assets/picture', ext: 'png' });
  }
  writeFileSync(join(dir, 'assets/picture'), 'png');
  writeFileSync(join(dir, 'metadata.json'), JSON.stringify({ version: 0, bundler: 'metro', fileMetadata }));
  return dir;
}

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quillory-native-fonts-'));
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

test('an export with the six faces and an icon font passes; a face too many or too few is named', () => {
  const faces = FaceNames.map((face) => AppFaceFiles[face]);
  // Android gets all six faces and the icon font. iOS loses the first face, so its remaining five
  // take indexes 0 to 4 and the unused face becomes assets/ios-5.
  const found = nativeExportFonts(exportWith({ android: [...faces, Feather], ios: [...faces.slice(1), UnusedFace] }));

  const [android, ios] = found;
  expect(android).toMatchObject({ platform: 'android', icons: ['Feather'], others: [] });
  expect([...(android?.faces ?? [])].sort()).toEqual([...FaceNames].sort());
  expect(fontProblems(android!)).toEqual([]);
  // Missing faces are listed before stray fonts, and toEqual holds that order.
  expect(fontProblems(ios!)).toEqual([`ios: the face ${FaceNames[0]} is missing`, 'ios: assets/ios-5 is a font the app does not show']);
});
