/**
 * The floors of the app and what each may import. A folder imports only the floors below it; folders
 * on one floor do not import each other.
 *
 *   6  shell        composes everything: root, navigator, start and home screens, dialogs
 *   5  reader  screens   the book screen; the tabs and the category list
 *   4  favourites   the favourites store and models (reads catalogue entries)
 *   3  catalogue    feed conversion, repository, catalogue models, category names
 *   2  ui           themes, texts in context, spinners, error views, cards
 *   1  l10n  platform    text tables; adapters over device facilities
 *   0  kernel       models base, registry, app-wide values, settings, day arithmetic; no React, no Expo
 *
 * Tests and test helpers (src/testing/, *Fixtures*) may reach across floors; they are not followed,
 * so only app code is checked, and app code may not import them.
 */

/** Tests, fixtures and the shared test support. */
const TestHelpers = ['^src/testing/', 'Fixtures\\.tsx?$', '\\.test\\.tsx?$'];

const Floors = [
  ['kernel'],
  ['l10n', 'platform'],
  ['ui'],
  ['catalogue'],
  ['favourites'],
  ['reader', 'screens'],
  ['shell'],
];

/** Whatever a folder may import: its own folder and every floor below its own. */
function floorRules() {
  return Floors.flatMap((floor, level) => {
    const below = Floors.slice(0, level).flat();
    return floor.map((folder) => ({
      name: `${folder}-imports-only-lower-floors`,
      comment: `${folder}/ may import ${below.length > 0 ? below.join(', ') : 'no other folder of src/'} (and itself), nothing above or beside it.`,
      severity: 'error',
      from: { path: `^src/${folder}/` },
      to: { path: '^src/', pathNot: [`^src/(${[folder, ...below].join('|')})/`, ...TestHelpers] },
    }));
  });
}

/** Packages that reach a device facility: only the adapters in platform/ use them. */
const DevicePackages = ['expo-localization', 'expo-sqlite', 'idb-keyval', 'expo-clipboard', 'expo-crypto', 'expo-constants', 'expo-speech', 'expo-network', 'expo-system-ui', 'expo-document-picker'];

/** React, React Native, Expo and navigation: none of them in the pure floors. */
const ReactAndExpo = '^node_modules/(react|react-dom|react-native|react-native-[^/]+|expo|expo-[^/]+|@expo|@react-native|@react-navigation)/';

module.exports = {
  forbidden: [
    ...floorRules(),
    {
      name: 'no-circle-between-folders',
      comment: 'Folders import each other in one direction only.',
      severity: 'error',
      scope: 'folder',
      from: { path: '^src/' },
      to: { circular: true },
    },
    {
      name: 'no-circle',
      comment: 'No module reaches itself through its imports.',
      severity: 'error',
      from: {},
      to: { circular: true },
    },
    {
      name: 'device-packages-only-in-platform',
      comment: 'Device facilities go through src/platform/, so tests replace them there.',
      severity: 'error',
      from: { path: '^src/', pathNot: '^src/platform/' },
      to: { path: `^node_modules/(${DevicePackages.join('|')})/` },
    },
    {
      name: 'kernel-and-texts-are-pure',
      comment: 'The kernel and the text tables run in plain Node: no React, React Native or Expo.',
      severity: 'error',
      from: { path: '^src/(kernel|l10n)/' },
      to: { path: ReactAndExpo },
    },
    {
      name: 'no-test-helper-in-app-code',
      comment: 'Test helpers, fixtures and tests are never part of the app.',
      severity: 'error',
      from: { path: '^src/', pathNot: TestHelpers },
      to: { path: TestHelpers },
    },
    {
      name: 'app-does-not-import-publisher',
      comment: 'The publisher may use pure modules of src/, never the other way round.',
      severity: 'error',
      from: { path: '^src/' },
      to: { path: '^publisher/' },
    },
  ],
  options: {
    // Tests and their helpers are entry points that nothing follows: what they import is not checked.
    doNotFollow: { path: ['node_modules', ...TestHelpers] },
    tsPreCompilationDeps: true,
    tsConfig: { fileName: 'tsconfig.json' },
    enhancedResolveOptions: { extensions: ['.ts', '.tsx', '.js', '.json'] },
  },
};
