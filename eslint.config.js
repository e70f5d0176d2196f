const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Scripts that run under Node rather than in the app.
const nodeGlobals = {
  Buffer: 'readonly',
  process: 'readonly',
  __dirname: 'readonly',
  __filename: 'readonly',
  setImmediate: 'readonly',
  clearImmediate: 'readonly',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-web/*',
      '.expo/*',
      'node_modules/*',
      'expo-env.d.ts',
      'playwright-report/*',
      'test-results/*',
      'e2e/.results/*',
      '.dev-server-uploads/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**', 'dev-server/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: nodeGlobals },
  },
  {
    // jest.mock factories must load their modules with require().
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
