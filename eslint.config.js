const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-web/*', '.expo/*', 'node_modules/*', 'expo-env.d.ts', 'playwright-report/*', 'test-results/*'],
  },
]);
