const expoPreset = require('jest-expo/jest-preset');

// ESM-only packages that jest must transform too.
const esmPackages = ['htmlparser2', 'domhandler', 'domelementtype', 'domutils', 'dom-serializer', 'entities', 'idb-keyval'];

// Code split off with import() loads as a plain require under jest.
const appTransform = Object.fromEntries(
  Object.entries(expoPreset.transform).map(([pattern, transformer]) =>
    pattern === '\\.[jt]sx?$' ? [pattern, [transformer[0], { ...transformer[1], plugins: ['@babel/plugin-transform-dynamic-import'] }]] : [pattern, transformer],
  ),
);

/** Unit and component tests: the app under jest-expo, Node-only tools in a plain Node environment. */
module.exports = {
  // A cold transform cache (a fresh clone) makes the first render of a suite slow.
  testTimeout: 30_000,
  projects: [
    {
      displayName: 'app',
      preset: 'jest-expo',
      roots: ['<rootDir>/src'],
      setupFilesAfterEnv: ['<rootDir>/src/testing/jestSetup.ts'],
      transform: appTransform,
      transformIgnorePatterns: expoPreset.transformIgnorePatterns.map((pattern) =>
        pattern.replace('(?!(.pnpm|', `(?!(.pnpm|${esmPackages.join('|')}|`),
      ),
    },
    {
      displayName: 'node',
      testEnvironment: 'node',
      roots: ['<rootDir>/publisher', '<rootDir>/bench', '<rootDir>/docs'],
      transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
    },
  ],
};
