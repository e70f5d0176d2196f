import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from '@playwright/test';

import { createServer } from '../dev-server/createServer';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { prepareBlankApp } from './blankApp';
import { expoExport, formatBytes, median, ROOT } from './exportBuild';
import { sdkIn } from './reportingSdk';
import { report } from './report';

// The web build beside the blank app's: the JavaScript a browser downloads
// (gzip) before it can draw the first screen, and all of it; and a cold start
// in Chromium, from navigation to the first text of the first screen (the
// app's sign-in screen), each run in a fresh profile, the app's and the blank
// app's runs taking turns.
const RUNS = Number(process.env.BENCH_RUNS) || 15;

interface Build {
  name: string;
  dir: string;
  /** A text of the first screen, drawn in the same render as the rest of it. */
  firstText: string;
}

function scripts(dir: string): Buffer[] {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((name) => name.endsWith('.js'))
    .map((name) => readFileSync(join(jsDir, name)));
}

/** The scripts the page names: what runs before the first screen. Parts of the bundle fetched later are not named. */
function startScriptPaths(dir: string): string[] {
  const page = readFileSync(join(dir, 'index.html'), 'utf8');
  return [...page.matchAll(/<script\b[^>]*\bsrc="\/?([^"?]+)"/g)].map((match) => match[1]);
}

const startScripts = (dir: string): Buffer[] => startScriptPaths(dir).map((path) => readFileSync(join(dir, path)));

interface ColdStart {
  firstText: number;
  fontBytes: number;
  scriptReceived: number;
  /** When the parts of the bundle fetched after the first text had arrived; null when there are none. */
  restReceived: number | null;
}

async function coldStart(url: string, firstText: string, startPaths: string[]): Promise<ColdStart> {
  const profile = mkdtempSync(join(tmpdir(), 'tarnel-bench-profile-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    viewport: { width: 412, height: 900 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url, { waitUntil: 'commit' });
    // Looked for at every frame: the first frame that holds the text draws it.
    // performance.now() counts from the navigation's start.
    const handle = await page.waitForFunction(
      (text) => ((document.body?.textContent ?? '').includes(text) ? performance.now() : false),
      firstText,
      { polling: 'raf', timeout: 60_000 },
    );
    const at = Number(await handle.jsonValue());
    // The screen's fonts start loading once its text is laid out: a frame later.
    await page.evaluate(
      () =>
        new Promise<void>((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => void document.fonts.ready.then(() => resolve()))),
        ),
    );
    await page.waitForLoadState('networkidle').catch(() => undefined);
    // Font files as sent over the wire, compressed or not.
    const fontBytes = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => /\.(ttf|otf|woff2?)(\?|$)/i.test(entry.name))
        .reduce((sum, entry) => sum + (entry as PerformanceResourceTiming).encodedBodySize, 0),
    );
    // When the bundle had arrived: what comes after it is parsing, running and
    // the first render. The parts of the bundle the page does not name are
    // the background fetch of the other screens, timed apart.
    const scriptEnds = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => (entry as PerformanceResourceTiming).initiatorType === 'script')
        .map((entry) => ({ path: new URL(entry.name).pathname.replace(/^\//, ''), end: (entry as PerformanceResourceTiming).responseEnd })),
    );
    const latest = (ends: { end: number }[]) => Math.max(0, ...ends.map((e) => e.end));
    const named = (e: { path: string }) => startPaths.includes(e.path);
    const scriptReceived = latest(scriptEnds.filter(named));
    const later = scriptEnds.filter((e) => !named(e));
    const restReceived = later.length ? latest(later) : null;
    return { firstText: at, fontBytes, scriptReceived, restReceived };
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  console.log(`web: JavaScript size and cold start in Chromium (${RUNS} runs each, taking turns)`);
  const blankApp = prepareBlankApp();
  const app: Build = { name: 'app', dir: join(ROOT, 'dist', 'bench', 'web-app'), firstText: 'Sign in to continue' };
  const blank: Build = { name: 'blank', dir: join(ROOT, 'dist', 'bench', 'web-blank'), firstText: 'Blank app' };
  try {
    expoExport('web', app.dir, { env: { EXPO_PUBLIC_API_SAME_ORIGIN: '1' }, label: 'the web app' });
    expoExport('web', blank.dir, { projectRoot: blankApp.root, label: 'the blank web app' });
  } finally {
    blankApp.remove();
  }

  const gzip = (codes: Buffer[]) => codes.reduce((sum, code) => sum + gzipSync(code).length, 0);
  const raw = (codes: Buffer[]) => codes.reduce((sum, code) => sum + code.length, 0);
  const sizes = (pick: (dir: string) => Buffer[]) => ({ app: pick(app.dir), blank: pick(blank.dir) });
  const start = sizes(startScripts);
  const all = sizes(scripts);
  report({
    measure: 'web JS loaded before the first screen, gzip',
    app: formatBytes(gzip(start.app)),
    base: formatBytes(gzip(start.blank)),
    ratio: gzip(start.app) / gzip(start.blank),
    target: 1.5,
  });
  console.log(`  raw: ${formatBytes(raw(start.app))} vs ${formatBytes(raw(start.blank))}`);
  // The rest comes in the background once the first screen has drawn.
  report({
    measure: 'web JS in all, gzip',
    app: formatBytes(gzip(all.app)),
    base: formatBytes(gzip(all.blank)),
    ratio: gzip(all.app) / gzip(all.blank),
  });
  console.log(`  raw: ${formatBytes(raw(all.app))} vs ${formatBytes(raw(all.blank))}`);
  console.log(`  error-reporting SDK in the app's web bundle: ${scripts(app.dir).some((code) => sdkIn(code)) ? 'yes' : 'no'}`);

  // Both builds from the same stand-in server, so they are served alike.
  const servers = await Promise.all(
    [app, blank].map(async (build) => {
      const server = createServer({ webDir: build.dir });
      await server.listen({ host: '127.0.0.1', port: 0 });
      return { build, server, url: `http://127.0.0.1:${(server.server.address() as AddressInfo).port}/` };
    }),
  );
  const runs = new Map<string, ColdStart[]>(servers.map(({ build }) => [build.name, []]));
  try {
    for (let run = 0; run < RUNS; run++) {
      // Alternating who goes first, so a machine growing busier favours neither.
      const order = run % 2 === 0 ? servers : [...servers].reverse();
      for (const { build, url } of order) runs.get(build.name)!.push(await coldStart(url, build.firstText, startScriptPaths(build.dir)));
    }
  } finally {
    await Promise.all(servers.map(({ server }) => server.close()));
  }
  const appStarts = runs.get('app')!.map((r) => r.firstText);
  const blankStarts = runs.get('blank')!.map((r) => r.firstText);
  const ms = (n: number) => `${Math.round(n)} ms`;
  report({
    measure: `web cold start to the first text (median of ${RUNS}, fresh profile each)`,
    app: ms(median(appStarts)),
    base: ms(median(blankStarts)),
    // A busy machine slows stretches of the run: each run of the app is set
    // against the blank app's run beside it, and the median of those ratios taken.
    ratio: median(appStarts.map((at, run) => at / blankStarts[run])),
    target: 1.25,
  });
  console.log(`  app runs: ${appStarts.map(ms).join(', ')}`);
  console.log(`  blank runs: ${blankStarts.map(ms).join(', ')}`);
  const received = (name: string) => ms(median(runs.get(name)!.map((r) => r.scriptReceived)));
  console.log(`  bundle received at: ${received('app')} vs ${received('blank')} (medians)`);
  const rest = runs.get('app')!.flatMap((r) => (r.restReceived === null ? [] : [r.restReceived]));
  if (rest.length) console.log(`  the app's other screens received in the background at: ${ms(median(rest))} (median)`);
  const fonts = (name: string) => formatBytes(median(runs.get(name)!.map((r) => r.fontBytes)));
  console.log(`  fonts downloaded by the first screen: ${fonts('app')} vs ${fonts('blank')}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
