const { readdirSync } = require('node:fs');
const { join } = require('node:path');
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

// ---------------------------------------------------------------------------
// Layers: platform and lib at the bottom; api, sync, session and push on them;
// ui above; features above ui; routes (src/app, and src/routing, which
// wires them to the screens) at the top. A lower layer never imports
// a higher one, device libraries are reached only through src/platform, and a
// feature takes nothing from another feature but what its index exports.

const DEVICE_LIBRARIES = {
  group: [
    'expo-*',
    '!expo-router',
    '!expo-router/**',
    'react-native-*',
    '!react-native-web',
    '@react-native-async-storage/*',
    '@react-native-community/*',
  ],
  message: 'Device capabilities are reached through src/platform.',
};
const ERROR_REPORTING_SDK = { group: ['@sentry/*'], message: 'The error-reporting SDK is used only in src/telemetry.' };
const ICON_INDEX = {
  name: '@expo/vector-icons',
  message: "Import Ionicons from its own module ('@expo/vector-icons/Ionicons'): the index bundles every set.",
};
// Every icon is drawn from Ionicons: each further family adds its glyph map
// to the bundle and its font to the app's assets.
const OTHER_ICON_SETS = {
  group: ['@expo/vector-icons/*', '!@expo/vector-icons/Ionicons', 'expo-symbols'],
  message: "Draw icons from '@expo/vector-icons/Ionicons': it is the app's one icon set.",
};
// metro.config.js leaves native tabs' Material Symbols icons out of the Android build.
const NATIVE_TABS = {
  group: ['expo-router/*native-tabs'],
  message: "The tab bar is expo-router's Tabs: native tabs' md icons are switched off in metro.config.js.",
};
const BARE_SPINNER = {
  name: 'react-native',
  importNames: ['ActivityIndicator'],
  message: "Use Spinner from '@/ui/Spinner': it always carries a name for screen readers.",
};
const TEST_KIT = { group: ['@test-kit/*'], message: 'The test kit is for tests only.' };
const higher = (message, ...layers) => ({ group: layers.map((layer) => `@/${layer}/**`).concat(layers.map((l) => `@/${l}`)), message });

const SPINNER_HOME = 'src/ui/Spinner.tsx';
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const FEATURES = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

/** The import rule of one folder: its production files, then its tests (which may compose layers). */
function layer(folder, banned, { device = true, sentry = false } = {}) {
  const base = [...(device ? [DEVICE_LIBRARIES] : []), ...(sentry ? [] : [ERROR_REPORTING_SDK]), OTHER_ICON_SETS, NATIVE_TABS];
  const rule = (patterns, paths = [ICON_INDEX, BARE_SPINNER]) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });
  const production = [...base, ...banned, TEST_KIT];
  const own = SPINNER_HOME.startsWith(`src/${folder}/`) ? [{ files: [SPINNER_HOME], rules: rule(production, [ICON_INDEX]) }] : [];
  return [
    { files: [`src/${folder}/**/*.{ts,tsx}`], ignores: TESTS, rules: rule(production) },
    { files: TESTS.map((glob) => glob.replace('src/**', `src/${folder}/**`)), rules: rule(base) },
    ...own,
  ];
}

const ABOVE_CORE = 'Lower layers never import ui, features or routes.';
const layerRules = [
  ...layer('lib', [{ group: ['@/**'], message: 'Plain helpers import nothing of the app.' }]),
  ...layer('platform', [higher('The platform layer imports nothing above it.', 'api', 'sync', 'session', 'push', 'telemetry', 'i18n', 'reference', 'ui', 'features', 'app', 'routing')], { device: false }),
  ...['api', 'sync', 'session', 'push', 'i18n', 'reference'].flatMap((folder) => layer(folder, [higher(ABOVE_CORE, 'ui', 'features', 'app', 'routing')])),
  ...layer('telemetry', [higher(ABOVE_CORE, 'ui', 'features', 'app', 'routing')], { sentry: true }),
  ...layer('ui', [higher('Shared widgets never import features or routes.', 'features', 'app', 'routing')]),
  ...FEATURES.flatMap((feature) =>
    layer(`features/${feature}`, [
      higher('Features never import routes.', 'app', 'routing'),
      {
        group: ['@/features/*/**', `!@/features/${feature}/**`],
        message: "A feature takes from another only what that feature's index exports; shared pieces live in src/ui, src/sync, src/api….",
      },
    ]),
  ),
  ...layer('routing', [higher('The route wiring never imports the routes.', 'app')]),
  ...layer('app', []),
];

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
      'e2e/.results*/**',
      '.dev-server-uploads/*',
      'coverage/*',
    ],
  },
  {
    files: ['scripts/**', 'dev-server/**', 'e2e/**', 'bench/**', '*.config.js', '*.config.ts'],
    languageOptions: { globals: nodeGlobals },
  },
  ...layerRules,
  {
    // jest.mock factories must load their modules with require().
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
]);
