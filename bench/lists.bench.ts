import { existsSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { join, resolve } from 'node:path';

import { chromium, type Browser, type Page } from '@playwright/test';

import { createServer } from '../dev-server/createServer';
import { BENCH_TICKET, type BenchList } from '../dev-server/routes/benchSeed';
import { DEMO_PASSWORD } from '../dev-server/seed';
import { chromiumArgs, chromiumPath } from '../e2e/chromium';
import { expoExport, ROOT } from './exportBuild';
import { scriptSeconds, scrollTopToBottom, takeLongTasks, watchLongTasks, type ScrollRun } from './listProbe';
import { report } from './report';

// The long lists besides the tickets list, each filled on the stand-in server
// with 50 records and then with 2,000, in headless Chromium at phone size:
// how many row elements the page holds once every record is paged in by
// scrolling to the end (it should stay near one screenful), the script time
// and the long tasks (50 ms or more) while paging in, then two scrolls from
// the top to the bottom one screen a step, with their long tasks and the
// screens that showed no row at all.
//
// BENCH_LISTS=visits,discussion runs only those; BENCH_WEB_DIR measures an
// export made beforehand instead of building one.

const SMALL = 50;
const LARGE = 2000;
const VIEWPORT = { width: 412, height: 900 };
// An approver, an admin viewer and a quoter: every list below is open to her.
const USER = 'admin@tarnel.example';
const CLIENT_NAME = 'Sahyadri Cooperative Bank';

interface ListSpec {
  id: BenchList;
  name: string;
  list: string;
  row: string;
  /** Opens the list from a signed-in page. */
  open: (page: Page, base: string) => Promise<void>;
  /** A text of the record the list shows last once everything is paged in. */
  last?: (count: number) => string;
}

const label = (n: number) => `B${String(n).padStart(4, '0')}`;
const byTestId = (id: string) => `[data-testid="${id}"]`;
const go = (path: string) => async (page: Page, base: string) => {
  await page.goto(base + path);
};

const SPECS: ListSpec[] = [
  {
    id: 'expenses',
    name: 'expenses (approver, "To Approve")',
    list: byTestId('expenses-list'),
    row: byTestId('expense-row'),
    open: go('expenses'),
    last: (n) => `Bench expense ${label(n)}`,
  },
  {
    id: 'quotations',
    name: 'quotations',
    list: byTestId('quotations-list'),
    row: byTestId('quotation-row'),
    open: go('quotations'),
    last: (n) => `Q-${label(n)}`,
  },
  {
    id: 'networks',
    name: 'network directory',
    list: byTestId('networks-list'),
    row: byTestId('network-row'),
    open: go('networks'),
    last: (n) => `Bench contact ${label(n)}`,
  },
  {
    id: 'notifications',
    name: 'notifications inbox',
    list: byTestId('notifications-list'),
    row: byTestId('notification-row'),
    open: go('notifications'),
    last: (n) => `Bench notice ${label(n)}`,
  },
  { id: 'visits', name: 'visits', list: byTestId('visits-list'), row: byTestId('visit-row'), open: go('visits') },
  { id: 'followUps', name: 'follow-ups', list: byTestId('follow-ups-list'), row: byTestId('follow-up-row'), open: go('follow-ups') },
  {
    id: 'rateCard',
    name: 'rate-card sheet',
    list: byTestId('rate-card-list'),
    row: byTestId('rate-card-row'),
    open: async (page, base) => {
      await page.goto(`${base}quotations/new`);
      await page.getByRole('button', { name: 'Client', exact: true }).click();
      await page.getByPlaceholder('Search client…').fill('sahy');
      await page.getByRole('button', { name: CLIENT_NAME, exact: true }).click();
      await page.getByRole('button', { name: `Add items from ${CLIENT_NAME}'s rate card` }).click();
    },
    last: (n) => `Bench item ${label(n)}`,
  },
  {
    id: 'discussion',
    name: 'discussion thread',
    list: byTestId('message-list'),
    row: byTestId('thread-row'),
    open: go(`tickets/discussion?id=${BENCH_TICKET}`),
  },
];

interface Run {
  rows: number;
  complete: boolean;
  pagingMs: number;
  pagingScriptS: number;
  pagingLongTasks: number[];
  scrolls: ScrollRun[];
  scrollLongTasks: number[];
}

/**
 * Scrolls to the end until the last record is in the page (when the list
 * names one) and the list has stopped growing for a second and a half.
 */
async function pageIn(page: Page, spec: ListSpec, count: number): Promise<boolean> {
  const list = page.locator(spec.list);
  const lastText = spec.last?.(count);
  const deadline = Date.now() + 150_000;
  let height = -1;
  let stillSince = Date.now();
  for (;;) {
    const now = await list.evaluate((el) => {
      el.scrollTop = el.scrollHeight;
      return el.scrollHeight;
    });
    if (now !== height) {
      height = now;
      stillSince = Date.now();
    }
    const reached = lastText === undefined || (await page.getByText(lastText, { exact: false }).count()) > 0;
    if (reached && Date.now() - stillSince > 1500) return true;
    if (Date.now() > deadline) return false;
    if (!reached && Date.now() - stillSince > 20_000) return false;
    await page.waitForTimeout(50);
  }
}

async function measure(browser: Browser, base: string, spec: ListSpec, count: number, scrolls: number): Promise<Run> {
  const seeded = await fetch(`${base}__test/bench-seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ list: spec.id, count, email: USER }),
  });
  if (!seeded.ok) throw new Error(`seeding ${spec.id}: ${seeded.status} ${await seeded.text()}`);
  // A fresh context each run: nothing cached on the device from the run before.
  const context = await browser.newContext({ viewport: VIEWPORT });
  try {
    const page = await context.newPage();
    await page.goto(base);
    await page.getByLabel('Email', { exact: true }).fill(USER);
    await page.getByLabel('Password', { exact: true }).fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Sign in', exact: true }).click();
    await page.getByRole('tab').first().waitFor({ timeout: 30_000 });
    await spec.open(page, base);
    await page.locator(spec.row).first().waitFor({ timeout: 30_000 });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    await watchLongTasks(page);
    const scriptBefore = await scriptSeconds(cdp);
    const started = Date.now();
    const complete = await pageIn(page, spec, count);
    const pagingMs = Date.now() - started;
    const pagingScriptS = (await scriptSeconds(cdp)) - scriptBefore;
    const rows = await page.locator(spec.row).count();
    const pagingLongTasks = await takeLongTasks(page);
    const runs: ScrollRun[] = [];
    for (let i = 0; i < scrolls; i++) runs.push(await scrollTopToBottom(page, spec.list, spec.row));
    const scrollLongTasks = scrolls ? await takeLongTasks(page) : [];
    return { rows, complete, pagingMs, pagingScriptS, pagingLongTasks, scrolls: runs, scrollLongTasks };
  } finally {
    await context.close();
  }
}

const tasksText = (tasks: number[]) => (tasks.length ? `${tasks.length}, longest ${Math.round(Math.max(...tasks))} ms` : 'none');

async function main(): Promise<void> {
  const only = (process.env.BENCH_LISTS ?? '').split(',').map((s: string) => s.trim()).filter(Boolean);
  const specs = SPECS.filter((s) => only.length === 0 || only.includes(s.id));
  console.log(`lists: ${specs.map((s) => s.id).join(', ')} at ${SMALL} and ${LARGE.toLocaleString('en')} records in Chromium (${VIEWPORT.width} × ${VIEWPORT.height})`);
  let webDir = join(ROOT, 'dist', 'web-bench-lists');
  if (process.env.BENCH_WEB_DIR) {
    webDir = resolve(process.env.BENCH_WEB_DIR);
    if (!existsSync(join(webDir, 'index.html'))) throw new Error(`no export in ${webDir}`);
    console.log(`  (measuring the export in ${webDir})`);
  } else {
    expoExport('web', webDir, { env: { EXPO_PUBLIC_API_SAME_ORIGIN: '1' } });
  }
  const app = createServer({ webDir });
  await app.listen({ host: '127.0.0.1', port: 0 });
  const base = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true, args: chromiumArgs() });
  try {
    for (const spec of specs) {
      console.log(`  ${spec.name}:`);
      const small = await measure(browser, base, spec, SMALL, 0);
      const large = await measure(browser, base, spec, LARGE, 2);
      const blank = Math.max(...large.scrolls.map((r) => r.blankSteps));
      const steps = large.scrolls[0]?.steps ?? 0;
      console.log(`    ${SMALL} records: ${small.rows} row elements${small.complete ? '' : ' (not all paged in)'}`);
      console.log(
        `    ${LARGE} records: ${large.rows} row elements${large.complete ? '' : ' (NOT ALL PAGED IN)'}; ` +
          `paged in by scrolling in ${(large.pagingMs / 1000).toFixed(1)} s, ${large.pagingScriptS.toFixed(2)} s of script`,
      );
      console.log(
        `    scroll top to bottom (${large.scrolls.length}×, ${steps} screens): at most ${Math.max(...large.scrolls.map((r) => r.maxElements))} row elements, ` +
          `${blank} screens with no row drawn, ${Math.round(Math.min(...large.scrolls.map((r) => r.ms)))} ms best`,
      );
      report({
        measure: `${spec.name}, row elements at ${LARGE.toLocaleString('en')} records ÷ at ${SMALL}`,
        app: `${large.rows}${large.complete ? '' : ' (stuck)'}`,
        base: String(small.rows),
        ratio: small.rows ? large.rows / small.rows : undefined,
        target: 1.2,
      });
      report({
        measure: `${spec.name}, long tasks paging in / scrolling; blank screens; script while paging in`,
        app: `${tasksText(large.pagingLongTasks)} / ${tasksText(large.scrollLongTasks)}; ${blank} blank; ${large.pagingScriptS.toFixed(2)} s`,
      });
    }
  } finally {
    await browser.close();
    await app.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
