#!/usr/bin/env node
// Runs Expo's project checks and fails on any failed check that can run
// offline. Two checks always fail here because they ask Expo's web services,
// which this machine cannot reach:
//   - "Check Expo config (app.json/ app.config.js) schema" fetches the schema;
//   - "Validate packages against React Native Directory package metadata"
//     fetches the package directory.
// Everything else (SDK versions, Hermes regressions, duplicate native
// modules, config sync, …) is checked locally and must pass.
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

const NEEDS_INTERNET = [
  'Check Expo config (app.json/ app.config.js) schema',
  'Validate packages against React Native Directory package metadata',
];

const run = spawnSync(npx, ['--no-install', 'expo-doctor', '--verbose'], {
  cwd: root,
  encoding: 'utf8',
  env: { ...process.env, CI: '1', EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1' },
  maxBuffer: 16 * 1024 * 1024,
});
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
process.stdout.write(output);

const failed = [...new Set(output
  .split('\n')
  .map((line) => line.match(/^\s*✖\s+(.*\S)\s*$/)?.[1])
  .filter((name) => name !== undefined))];
const summary = output.match(/(\d+)\/(\d+) checks passed/);
const offlineFailures = failed.filter((name) => !NEEDS_INTERNET.includes(name));

if (!summary) {
  console.error('\nexpo-doctor did not report its checks.');
  process.exit(1);
}
if (offlineFailures.length > 0) {
  console.error(`\nexpo-doctor: checks failed that do not need the internet:\n  ${offlineFailures.join('\n  ')}`);
  process.exit(1);
}
const skipped = failed.filter((name) => NEEDS_INTERNET.includes(name));
console.log(`\nexpo-doctor: every offline check passed (${skipped.length} online-only check(s) could not run).`);
