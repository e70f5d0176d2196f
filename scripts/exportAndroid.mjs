#!/usr/bin/env node
// Exports the Android bundle as a release build makes it: Hermes bytecode
// with the source map split off. Fails when the export fails, prints an
// error, or leaves no bytecode, so a fault only the Android resolver or
// Hermes meets stops CI.
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'dist', 'android');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';

rmSync(outDir, { recursive: true, force: true });
const run = spawnSync(
  npx,
  ['expo', 'export', '--platform', 'android', '--source-maps', 'external', '--output-dir', outDir],
  { cwd: root, encoding: 'utf8', env: { ...process.env, CI: '1' }, maxBuffer: 64 * 1024 * 1024 },
);
const output = `${run.stdout ?? ''}${run.stderr ?? ''}`;
process.stdout.write(output);

// Asset lists name files such as "error.png"; only real error reports count.
const ERROR_LINE = /(^|\s)(error|ERROR)(:|\s)|Bundling failed|Unable to resolve|SyntaxError|TransformError/;
const errorLines = output
  .split('\n')
  .filter((line) => ERROR_LINE.test(line) && !/\.(png|jpe?g|xml|ttf|wav)\b/.test(line));

function bytecodeFiles() {
  const dir = join(outDir, '_expo', 'static', 'js', 'android');
  if (!existsSync(dir)) return [];
  return readdirSync(dir).filter((name) => name.endsWith('.hbc')).map((name) => join(dir, name));
}

const hbc = bytecodeFiles();
const problems = [];
if (run.status !== 0) problems.push(`expo export exited with ${run.status ?? run.signal}`);
if (errorLines.length > 0) problems.push(`the export printed errors:\n  ${errorLines.join('\n  ')}`);
if (hbc.length === 0) problems.push('no Hermes bytecode was written');

if (problems.length > 0) {
  console.error(`\nAndroid export failed: ${problems.join('; ')}`);
  process.exit(1);
}
for (const file of hbc) console.log(`Android bytecode: ${file} (${statSync(file).size} bytes)`);
