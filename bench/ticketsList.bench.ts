import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium, type Page } from '@playwright/test';

import { createServer } from '../dev-server/createServer';
import { DEMO_PASSWORD } from '../dev-server/seed';
import { HISTORY_TICKETS, HISTORY_USER } from '../dev-server/seed/ticketHistory';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { expoExport, ROOT } from './exportBuild';
import { scrollTopToBottom, takeLongTasks, watchLongTasks } from './listProbe';
import { report } from './report';

// The tickets list with thousands of loaded rows, in headless Chromium: how
// many row elements the page holds as the loaded rows grow (it should stay
// near one screenful), and how long a scroll from the top to the bottom
// takes, one screen a step, each step waiting for the next frame, and
// whether any task blocks the page for 50 ms or more while it scrolls.
const LIST = '[data-testid="tickets-list"]';
const ROW = '[data-testid="ticket-row"]';
const CHECKPOINTS = [50, 500, 1000, HISTORY_TICKETS];

const rowElements = (page: Page) => page.locator(ROW).count();
const loadedRows = async (page: Page) => {
  const line = await page.getByText(/tickets? assigned to you$/).innerText();
  return Number.parseInt(line, 10);
};

async function pageInEverything(page: Page): Promise<{ at: number; elements: number }[]> {
  const seen: { at: number; elements: number }[] = [];
  const deadline = Date.now() + 120_000;
  let next = 0;
  for (;;) {
    const loaded = await loadedRows(page);
    while (next < CHECKPOINTS.length && loaded >= CHECKPOINTS[next]) {
      seen.push({ at: loaded, elements: await rowElements(page) });
      next += 1;
    }
    if (loaded >= HISTORY_TICKETS) return seen;
    if (Date.now() > deadline) throw new Error(`only ${loaded} rows loaded after two minutes`);
    await page.locator(LIST).evaluate((el) => {
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(50);
  }
}

async function scrollRun(page: Page) {
  await watchLongTasks(page);
  const run = await scrollTopToBottom(page, LIST, ROW);
  return { ...run, longTasks: await takeLongTasks(page) };
}

async function main(): Promise<void> {
  console.log(`ticketsList: ${HISTORY_TICKETS} loaded rows in Chromium (412 × 900)`);
  const webDir = join(ROOT, 'dist', 'web-bench-tickets');
  expoExport('web', webDir, { env: { EXPO_PUBLIC_API_SAME_ORIGIN: '1' } });
  const app = createServer({ webDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const profile = mkdtempSync(join(tmpdir(), 'tarnel-bench-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: chromiumArgs(),
    viewport: { width: 412, height: 900 },
  });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(url);
    await page.getByLabel('Email', { exact: true }).fill(HISTORY_USER.email);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('tab', { name: /Tickets/ }).click();
    await page.getByText('50+ tickets assigned to you').waitFor({ timeout: 30_000 });

    const pagingStart = Date.now();
    const growth = await pageInEverything(page);
    const pagingMs = Date.now() - pagingStart;
    for (const { at, elements } of growth) {
      console.log(`  ${String(at).padStart(5)} rows loaded: ${elements} row elements in the page`);
    }
    const first = growth[0];
    const last = growth[growth.length - 1];
    if (first && last && last.at >= HISTORY_TICKETS) {
      report({
        measure: `tickets list, row elements at ${last.at.toLocaleString('en')} rows ÷ at ${first.at}`,
        app: String(last.elements),
        base: String(first.elements),
        ratio: last.elements / first.elements,
        target: 1.2,
      });
    }
    console.log(`  paging in all rows by scrolling to the end: ${(pagingMs / 1000).toFixed(1)} s`);

    const runs = [];
    for (let i = 0; i < 3; i++) runs.push(await scrollRun(page));
    const best = runs.reduce((a, b) => (a.ms <= b.ms ? a : b));
    console.log(
      `  scroll top to bottom, one screen a step: ${Math.round(best.ms)} ms for ${best.steps} screens ` +
        `(${(best.ms / best.steps).toFixed(1)} ms a screen; best of ${runs.length})`,
    );
    console.log(`  row elements during the scroll: at most ${Math.max(...runs.map((r) => r.maxElements))}`);
    console.log(`  screens with no row drawn in the window: ${best.blankSteps} of ${best.steps}`);
    const longTasks = runs.flatMap((r) => r.longTasks);
    report({
      measure: `tickets list, long tasks while scrolling (${runs.length} scrolls top to bottom)`,
      app: longTasks.length ? `${longTasks.length}, longest ${Math.round(Math.max(...longTasks))} ms` : 'none',
    });
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
