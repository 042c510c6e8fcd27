/**
 * Builds the lint settings as a flat list in which a later entry overrides an earlier one for the
 * files it matches, so `no-console` warns in the app's code and is then switched off for scripts,
 * tests and tool settings.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const layers = require('./eslint.layers');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e*/*',
      'dist-bench*/*',
      'tsconfig*.json',
      'web-build/*',
      'node_modules/*',
      'coverage/*',
      'test-results/*',
      'playwright-report/*',
    ],
  },
  {
    rules: {
      'no-console': 'warn',
    },
  },
  ...layers,
  {
    files: ['eslint.*.js'],
    languageOptions: { globals: { __dirname: 'readonly' } },
  },
  {
    files: ['jest.*.js'],
    languageOptions: { globals: { jest: 'readonly' } },
  },
  {
    files: ['sandbox/**', 'scripts/**', 'e2e/**', 'tests/**', '*.config.*'],
    rules: { 'no-console': 'off' },
  },
]);
