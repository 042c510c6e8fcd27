const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-e2e*/*', 'tsconfig*.json', 'web-build/*', 'node_modules/*', 'coverage/*', 'test-results/*', 'playwright-report/*'],
  },
  {
    rules: {
      'no-console': 'warn',
    },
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
