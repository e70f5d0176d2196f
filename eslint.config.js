const { readdirSync } = require('node:fs');
const { join } = require('node:path');
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');
const { createNodeResolver, importX } = require('eslint-plugin-import-x');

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
// Layers: platform and lib at the bottom (lib imports nothing of the app);
// api, sync, session, push, reference, i18n and telemetry on them; ui above;
// features above ui; routes (src/app, and src/routing, which wires them to the
// screens) at the top. A lower layer never imports a higher one, device
// libraries are reached only through src/platform, and a feature takes nothing
// from another feature but what its index.ts exports. Tests may compose layers.
// scripts/layerRules.test.ts shows the rule refusing each kind of import.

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

const SPINNER_HOME = 'src/ui/Spinner.tsx';
const TESTS = ['src/**/*.test.ts', 'src/**/*.test.tsx', 'src/**/testing/**'];
const FEATURES = readdirSync(join(__dirname, 'src', 'features'), { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);

// The layer rule works on the file an import resolves to, so "../ui/Button"
// counts as much as "@/ui/Button". The resolver knows the two aliases of
// tsconfig.json and the platform file endings Metro picks from.
const nodeResolver = createNodeResolver({ extensions: allExtensions });
const ALIASES = [
  ['@/', join(__dirname, 'src')],
  ['@test-kit/', join(__dirname, 'test-kit')],
];
const appResolver = {
  interfaceVersion: 3,
  name: 'app-aliases',
  resolve(source, file) {
    const alias = ALIASES.find(([prefix]) => source.startsWith(prefix));
    return nodeResolver.resolve(alias ? join(alias[1], source.slice(alias[0].length)) : source, file);
  },
};

const ABOVE_CORE = 'Lower layers never import ui, features or routes.';
const src = (...folders) => folders.map((folder) => `./src/${folder}`);
const FOREIGN_FEATURE =
  "A feature takes from another only what that feature's index.ts exports; shared pieces live in src/ui, src/sync, src/api….";

/** What each folder's production files may not import: [folder, zones]. */
const LAYERS = [
  ['lib', [{ from: './src', except: ['./lib'], message: 'Plain helpers import nothing of the app.' }]],
  ['platform', [{ from: './src', except: ['./platform', './lib'], message: 'The platform layer imports nothing above it.' }]],
  ...['api', 'sync', 'session', 'push', 'i18n', 'reference', 'telemetry'].map((folder) => [
    folder,
    [{ from: src('ui', 'features', 'app', 'routing'), message: ABOVE_CORE }],
  ]),
  ['ui', [{ from: src('features', 'app', 'routing'), message: 'Shared widgets never import features or routes.' }]],
  ...FEATURES.map((feature) => [
    `features/${feature}`,
    [
      { from: src('app', 'routing'), message: 'Features never import routes.' },
      {
        from: './src/features',
        except: [`./${feature}`, ...FEATURES.filter((other) => other !== feature).map((other) => `./${other}/index.ts`)],
        message: FOREIGN_FEATURE,
      },
    ],
  ]),
  ['routing', [{ from: src('app'), message: 'The route wiring never imports the routes.' }]],
  ['app', []],
];

/** The import rules of one folder: its production files, then its tests (which may compose layers). */
function layer(folder, zones, { device = true, sentry = false } = {}) {
  const base = [...(device ? [DEVICE_LIBRARIES] : []), ...(sentry ? [] : [ERROR_REPORTING_SDK]), OTHER_ICON_SETS, NATIVE_TABS];
  const rule = (patterns, paths = [ICON_INDEX, BARE_SPINNER]) => ({ 'no-restricted-imports': ['error', { paths, patterns }] });
  const production = [...base, TEST_KIT];
  const restrictedPaths = [
    ...zones.map((zone) => ({ ...zone, target: `./src/${folder}` })),
    { target: `./src/${folder}`, from: './test-kit', message: TEST_KIT.message },
  ];
  const own = SPINNER_HOME.startsWith(`src/${folder}/`) ? [{ files: [SPINNER_HOME], rules: rule(production, [ICON_INDEX]) }] : [];
  return [
    {
      files: [`src/${folder}/**/*.{ts,tsx}`],
      ignores: TESTS,
      rules: { ...rule(production), 'import-x/no-restricted-paths': ['error', { basePath: __dirname, zones: restrictedPaths }] },
    },
    { files: TESTS.map((glob) => glob.replace('src/**', `src/${folder}/**`)), rules: rule(base) },
    ...own,
  ];
}

const layerRules = [
  { plugins: { 'import-x': importX }, settings: { 'import-x/resolver-next': [appResolver] } },
  ...LAYERS.flatMap(([folder, zones]) =>
    layer(folder, zones, { device: folder !== 'platform', sentry: folder === 'telemetry' }),
  ),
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
