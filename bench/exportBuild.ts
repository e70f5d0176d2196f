import { spawnSync } from 'node:child_process';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '..');

export interface ExportOptions {
  /** The project to build; the app itself unless given. */
  projectRoot?: string;
  env?: Record<string, string>;
  /** Source maps written beside the bundle, as a release build does, so the bytecode holds none. */
  separateSourceMaps?: boolean;
  /** Shown in the log line; the platform unless given. */
  label?: string;
}

// Runs `expo export` quietly; its log is shown only when it fails.
export function expoExport(platform: 'web' | 'android', outDir: string, options: ExportOptions = {}): void {
  const started = Date.now();
  const args = [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir];
  if (options.separateSourceMaps) args.push('--source-maps', 'true');
  const result = spawnSync(process.execPath, args, {
    cwd: options.projectRoot ?? ROOT,
    env: { ...process.env, ...options.env },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error(`expo export --platform ${platform} failed (exit ${result.status})`);
  }
  console.log(`  (exported ${options.label ?? `the ${platform} build`} in ${((Date.now() - started) / 1000).toFixed(1)} s)`);
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatBytes(bytes: number): string {
  return bytes >= 1024 * 1024 ? `${(bytes / 1024 / 1024).toFixed(2)} MB` : `${(bytes / 1024).toFixed(1)} KB`;
}
