import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';

import { prepareBlankApp } from './blankApp';
import { expoExport, formatBytes } from './exportBuild';
import { sdkIn } from './reportingSdk';
import { report } from './report';

// What the Android build ships: the Hermes bytecode of a release export (its
// source map written beside it, as a release build does, so the bytecode
// holds none) and the assets packed with it, fonts included.
interface AndroidExport {
  bytecode: number;
  sdk: boolean;
  assets: number;
  byKind: Map<string, number>;
}

interface Metadata {
  fileMetadata: { android: { bundle: string; assets: { path: string; ext: string }[] } };
}

function exportAndroid(label: string, projectRoot?: string): AndroidExport {
  const out = mkdtempSync(join(tmpdir(), 'tarnel-bench-android-'));
  try {
    expoExport('android', out, { projectRoot, separateSourceMaps: true, label });
    const { bundle, assets } = (JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8')) as Metadata).fileMetadata.android;
    if (extname(bundle) !== '.hbc') throw new Error(`the export made ${bundle}, not Hermes bytecode`);
    const byKind = new Map<string, number>();
    let total = 0;
    for (const asset of assets) {
      const size = statSync(join(out, asset.path)).size;
      total += size;
      byKind.set(asset.ext, (byKind.get(asset.ext) ?? 0) + size);
    }
    const code = readFileSync(join(out, bundle));
    return { bytecode: code.length, sdk: sdkIn(code), assets: total, byKind };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kinds = (build: AndroidExport) =>
  [...build.byKind].sort((a, b) => b[1] - a[1]).map(([ext, size]) => `${ext} ${formatBytes(size)}`).join(', ');

function main(): void {
  console.log('android: release export, Hermes bytecode and packed assets');
  const blankApp = prepareBlankApp();
  let app: AndroidExport;
  let blank: AndroidExport;
  try {
    app = exportAndroid('the Android app');
    blank = exportAndroid('the blank Android app', blankApp.root);
  } finally {
    blankApp.remove();
  }
  report(
    {
      measure: 'Android Hermes bytecode (release, source map apart)',
      app: formatBytes(app.bytecode),
      base: formatBytes(blank.bytecode),
      ratio: app.bytecode / blank.bytecode,
      target: 1.4,
    },
    {
      measure: 'Android assets packed with the bundle',
      app: formatBytes(app.assets),
      base: formatBytes(blank.assets),
      ratio: app.assets / blank.assets,
      target: 2,
    },
  );
  console.log(`  app's assets by kind: ${kinds(app)}`);
  console.log(`  blank app's assets by kind: ${kinds(blank)}`);
  console.log(`  error-reporting SDK in the app's bytecode: ${app.sdk ? 'yes' : 'no'}`);
}

try {
  main();
} catch (error) {
  console.error(error);
  process.exit(1);
}
