#!/usr/bin/env node
// `npm run bench`: runs every bench/*.bench.ts in turn (tsx), each printing
// its own figures, then prints all of them as one table. `npm run bench --
// web queue` runs only the names given.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const tsx = createRequire(import.meta.url).resolve('tsx/cli');
const only = process.argv.slice(2);
// The sizes first, then what is timed, the browser runs apart from the builds.
const ORDER = ['web', 'android', 'queue', 'ticketsList', 'lists'];
const rank = (file) => {
  const at = ORDER.indexOf(file.replace(/\.bench\.ts$/, ''));
  return at < 0 ? ORDER.length : at;
};
const files = readdirSync(join(root, 'bench'))
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((name) => f.startsWith(name)))
  .sort((a, b) => rank(a) - rank(b) || a.localeCompare(b));

if (files.length === 0) {
  console.error(only.length ? `No bench matches: ${only.join(', ')}` : 'No bench/*.bench.ts files.');
  process.exit(1);
}

const collected = mkdtempSync(join(tmpdir(), 'tarnel-bench-report-'));
const reportFile = join(collected, 'figures.jsonl');
const failed = [];
for (const file of files) {
  const run = spawnSync(process.execPath, [tsx, join(root, 'bench', file)], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, BENCH_REPORT: reportFile },
  });
  if (run.status !== 0) failed.push(file);
  console.log('');
}

let figures = [];
try {
  figures = readFileSync(reportFile, 'utf8').split('\n').filter(Boolean).map((line) => JSON.parse(line));
} catch {
  // no bench reported a figure
}
rmSync(collected, { recursive: true, force: true });
if (figures.length) {
  const rows = [
    ['measure', 'app', 'blank app / base', 'ratio', 'target'],
    ...figures.map((f) => [
      f.measure,
      f.app,
      f.base ?? '',
      f.ratio === undefined ? '' : f.ratio.toFixed(2),
      f.target === undefined ? '' : `≤ ${f.target}${f.ratio === undefined ? '' : f.ratio <= f.target ? '' : ' (over)'}`,
    ]),
  ];
  console.log(rows.map((cells) => `| ${cells.join(' | ')} |`).join('\n').replace(/\n/, `\n|${'---|'.repeat(5)}\n`));
}
if (failed.length) {
  console.error(`Failed: ${failed.join(', ')}`);
  process.exit(1);
}
