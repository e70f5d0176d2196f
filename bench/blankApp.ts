import { createHash } from 'node:crypto';
import { cpSync, mkdirSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './exportBuild';

// The blank two-route app the bench compares the app with. Its routes and
// app.json live in bench/blank-app; it is assembled outside the repository
// for each run, on the app's own installed packages (a package.json inside
// the tree would confuse jest's module map).
const SOURCE = join(ROOT, 'bench', 'blank-app');

// What a blank Expo Router app declares, at the app's own versions.
const PACKAGES = [
  'expo',
  'expo-router',
  'expo-constants',
  'expo-linking',
  'expo-status-bar',
  '@expo/metro-runtime',
  'react',
  'react-dom',
  'react-native',
  'react-native-web',
  'react-native-safe-area-context',
  'react-native-screens',
];

export interface BlankApp {
  root: string;
  remove(): void;
}

export function prepareBlankApp(): BlankApp {
  // One fixed folder for each checkout, so Metro's cache serves later runs.
  const root = join(tmpdir(), `tarnel-bench-blank-${createHash('sha256').update(ROOT).digest('hex').slice(0, 12)}`);
  rmSync(root, { recursive: true, force: true });
  mkdirSync(root, { recursive: true });
  const manifest = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as Record<string, Record<string, string> | undefined>;
  const declared = { ...manifest.devDependencies, ...manifest.dependencies };
  const dependencies = Object.fromEntries(PACKAGES.filter((name) => declared[name]).map((name) => [name, declared[name]]));
  cpSync(SOURCE, root, { recursive: true });
  writeFileSync(
    join(root, 'package.json'),
    `${JSON.stringify({ name: 'bench-blank-app', version: '1.0.0', private: true, main: 'expo-router/entry', dependencies }, null, 2)}\n`,
  );
  symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
  // Metro follows the link to the app's node_modules, so it has to watch them
  // too. The router's path to the routes is written into its code but not
  // into Metro's cache key: the folder goes into the key, or a build could
  // reuse a path from another folder.
  writeFileSync(
    join(root, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [...(config.watchFolders || []), ${JSON.stringify(join(ROOT, 'node_modules'))}];`,
      "config.cacheVersion = [config.cacheVersion, `root:${__dirname}`].filter(Boolean).join('|');",
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  return { root, remove: () => rmSync(root, { recursive: true, force: true }) };
}
