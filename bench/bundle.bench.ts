import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoExport, formatBytes } from './exportBuild';

// Size of the exported Android JS bundle (Hermes bytecode when the export
// compiles it, else plain JS), as shipped in the APK.
function bundles(dir: string): string[] {
  const found: string[] = [];
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) found.push(...bundles(path));
    else if (/\.(hbc|js)$/.test(entry.name)) found.push(path);
  }
  return found;
}

function main(): void {
  console.log('bundle: exported Android JS bundle');
  const out = mkdtempSync(join(tmpdir(), 'tarnel-android-export-'));
  try {
    expoExport('android', out);
    const jsDir = join(out, '_expo', 'static', 'js', 'android');
    const files = bundles(jsDir);
    if (files.length === 0) throw new Error(`no bundle found under ${jsDir}`);
    let total = 0;
    for (const file of files) {
      const size = statSync(file).size;
      total += size;
      const kind = file.endsWith('.hbc') ? 'Hermes bytecode' : 'JavaScript';
      console.log(`  ${relative(out, file)}: ${formatBytes(size)} (${kind}; gzip ${formatBytes(gzipSync(readFileSync(file)).length)})`);
    }
    if (files.length > 1) console.log(`  total: ${formatBytes(total)}`);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exit(1);
}
