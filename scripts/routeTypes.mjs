#!/usr/bin/env node
// Writes Expo Router's typed routes (.expo/types/router.d.ts and
// expo-env.d.ts) for the type check. Expo makes them only when its dev server
// starts, or on `expo customize tsconfig.json`, which runs the same generator
// without a server and offline; the files are not tracked, so a clean
// checkout has none until this runs.
import { spawnSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
const outputs = [join(root, '.expo', 'types', 'router.d.ts'), join(root, 'expo-env.d.ts')];

const started = Date.now();
const run = spawnSync(npx, ['--no-install', 'expo', 'customize', 'tsconfig.json'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
});

// The command reports some failures only in its output, with a zero exit: the files are the proof.
const stale = outputs.filter((file) => !existsSync(file) || statSync(file).mtimeMs < started - 1000);
if (run.status !== 0 || stale.length > 0) {
  process.stdout.write(run.stdout ?? '');
  process.stderr.write(run.stderr ?? '');
  console.error(`\nTyped routes were not generated${stale.length ? `: ${stale.join(', ')}` : ''}.`);
  process.exit(1);
}
