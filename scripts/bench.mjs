#!/usr/bin/env node
// `npm run bench`: runs every bench/*.bench.ts in turn (tsx), each printing
// its own figures. `npm run bench -- startup` runs only the names given.
import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const only = process.argv.slice(2);
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
  .sort();

if (files.length === 0) {
  console.error(only.length ? `No bench matches: ${only.join(', ')}` : 'No bench/*.bench.ts files.');
  process.exit(1);
}

const failed = [];
for (const file of files) {
  const run = spawnSync(process.execPath, [tsx, join(root, 'bench', file)], { cwd: root, stdio: 'inherit' });
  if (run.status !== 0) failed.push(file);
  console.log('');
}
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
