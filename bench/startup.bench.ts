import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { createServer } from '../dev-server/createServer';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { expoExport, median, ROOT } from './exportBuild';

// Start-up: from navigation to the first screen being interactive (its main
// button drawn, its handlers attached by the same render), in headless
// Chromium with a cold profile each run, against the stand-in server on loopback.
const RUNS = Number(process.env.BENCH_RUNS) || 7;

async function main(): Promise<void> {
  console.log(`startup: web build in Chromium, ${RUNS} cold runs`);
  const webDir = join(ROOT, 'dist', 'web-bench');
  expoExport('web', webDir, { EXPO_PUBLIC_API_SAME_ORIGIN: '1' });
  const app = createServer({ webDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const interactive: number[] = [];
  const contentful: number[] = [];
  try {
    for (let run = 0; run < RUNS; run++) {
      const profile = mkdtempSync(join(tmpdir(), 'tarnel-bench-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        headless: true,
        args: chromiumArgs(),
        viewport: { width: 412, height: 900 },
      });
      try {
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto(url, { waitUntil: 'commit' });
        // performance.now() counts from the navigation's start.
        const handle = await page.waitForFunction(
          () => {
            const buttons = [...document.querySelectorAll('[role="button"], button')];
            const signIn = buttons.some((b) => /sign in/i.test(b.textContent ?? ''));
            const tabs = document.querySelector('[role="tablist"]');
            return signIn || tabs ? performance.now() : false;
          },
          undefined,
          { polling: 'raf', timeout: 60_000 },
        );
        interactive.push(Number(await handle.jsonValue()));
        const fcp = await page.evaluate(
          () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        );
        if (Number.isFinite(fcp)) contentful.push(fcp);
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    }
  } finally {
    await app.close();
  }
  const ms = (n: number) => `${Math.round(n)} ms`;
  console.log(
    `  first screen interactive: median ${ms(median(interactive))} (min ${ms(Math.min(...interactive))}, max ${ms(Math.max(...interactive))})`,
  );
  if (contentful.length) console.log(`  first contentful paint:   median ${ms(median(contentful))}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
