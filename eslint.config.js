const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'data/*',
      'test-results/*',
      'playwright-report/*',
      'e2e/.artifacts/*',
    ],
  },
]);
