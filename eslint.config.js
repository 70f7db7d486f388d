// Expo's rule set, plus a ban on import cycles between modules and on device facilities outside src/platform/.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'published/*', '.expo/*', 'node_modules/*', 'web-build/*', 'playwright-report/*', 'test-results/*', 'blob-report/*'],
  },
  {
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // React Native's own device facilities go through src/platform/ like every other (the rules between
    // folders, .dependency-cruiser.cjs, cover whole packages; these are names inside react-native).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Linking', 'Share'],
              message: 'Use the adapter in src/platform/ (links, share), so tests can replace it.',
            },
          ],
        },
      ],
    },
  },
]);
