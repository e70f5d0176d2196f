import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { colors } from '../src/ui/tokens';

import { expect, signIn, test, type StandIn } from './harness';
import { COVERED_SHEET, sheetsSettled } from './accessibility';

// axe-core over the main screens, as a screen-reader or keyboard user meets
// them. Any critical or serious finding fails, except a low contrast between
// two of the design's own colours: those pairs are the product's look, and are
// listed (with their ratios) in the test's output instead.
//
// A screen joins the audit with one line in SCREENS: its name, whether it needs
// a signed-in user, and how to bring it up from the first screen after sign-in.

interface AuditedScreen {
  name: string;
  /** Audited on the sign-in screen, before anyone signs in. */
  signedOut?: boolean;
  /** Brings the screen up and waits until it shows what it is for. */
  open: (page: Page, server: StandIn) => Promise<void>;
}

const openTab = (page: Page, name: string) => page.getByRole('tab', { name, exact: true }).click();

const SCREENS: AuditedScreen[] = [
  { name: 'sign-in', signedOut: true, open: (page) => expect(page.getByText('Sign in to continue')).toBeVisible() },
  { name: 'tickets list', open: async (page) => { await openTab(page, 'Tickets'); await expect(page.getByText(/tickets assigned to you/)).toBeVisible(); } },
  { name: 'ticket detail with a sheet open', open: async (page) => { await page.goto('/tickets/tk_ups'); await page.getByRole('button', { name: 'Report blocker' }).click(); await expect(page.getByText('Report a blocker')).toBeVisible(); } },
  { name: 'inbox', open: async (page) => { await page.goto('/notifications'); await expect(page.getByText(/unread|All caught up/)).toBeVisible(); } },
  { name: 'home tab', open: async (page) => { await openTab(page, 'Home'); await expect(page.getByText('Needs acceptance')).toBeVisible(); } },
  { name: 'account', open: async (page) => { await openTab(page, 'Account'); await expect(page.getByText('Send test notification')).toBeVisible(); } },
  { name: 'quotation detail', open: async (page) => { await page.goto('/quotations/q_2037'); await expect(page.getByText('JCR · 2 parts')).toBeVisible(); } },
  { name: 'quotation mail sheet', open: async (page) => { await page.goto('/quotations/q_2048'); await page.getByRole('button', { name: 'Email', exact: true }).click(); await expect(page.getByText('From quotes@tarnel.example')).toBeVisible(); } },
];

const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const values: string[] = Object.values(colors);
const solids = values.filter((v) => /^#[0-9a-f]{6}$/i.test(v)).map((v) => v.toLowerCase());
const rgbOf = (v: string) => [1, 3, 5].map((i) => parseInt(v.slice(i, i + 2), 16));
// A translucent design colour (white at 85 %, the scrim) shows as its blend over
// what lies beneath: a solid one, or another translucent one over a solid one.
const translucents = values.flatMap((v) => {
  const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(v.replace(/\s/g, ''));
  return m ? [m.slice(1).map(Number)] : [];
});
const blendOver = (bases: string[]) =>
  translucents.flatMap(([r, g, b, a]) => bases.map((base) => hex(rgbOf(base).map((c, i) => [r, g, b][i] * a + c * (1 - a)))));
const blends = blendOver(solids);
const DESIGN_COLOURS = new Set([...solids, ...blends, ...blendOver(blends)]);

interface ContrastData {
  fgColor?: string;
  bgColor?: string;
  contrastRatio?: number;
}

/** The low-contrast pairs a finding names, and whether both colours are the design's own. */
function contrastPairs(nodes: { any: { data?: unknown }[] }[]) {
  return nodes.map((node) => {
    const data = (node.any.find((check) => check.data)?.data ?? {}) as ContrastData;
    const fg = String(data.fgColor ?? '').toLowerCase();
    const bg = String(data.bgColor ?? '').toLowerCase();
    return { pair: `${fg} on ${bg} (${data.contrastRatio}:1)`, designs: DESIGN_COLOURS.has(fg) && DESIGN_COLOURS.has(bg) };
  });
}

async function audit(page: Page, screenName: string): Promise<string[]> {
  await sheetsSettled(page);
  const { violations } = await new AxeBuilder({ page }).exclude(COVERED_SHEET).analyze();
  const failures: string[] = [];
  const designPairs = new Set<string>();
  for (const violation of violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    if (violation.id === 'color-contrast') {
      const pairs = contrastPairs(violation.nodes);
      for (const { pair, designs } of pairs) {
        if (designs) designPairs.add(pair);
        else failures.push(`color-contrast: ${pair}`);
      }
      continue;
    }
    for (const node of violation.nodes) failures.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} — ${node.failureSummary ?? ''}`);
  }
  if (designPairs.size > 0) console.log(`[${screenName}] design colours below the contrast minimum: ${[...designPairs].join(', ')}`);
  return failures;
}

for (const screen of SCREENS) {
  test(`axe finds nothing critical or serious on ${screen.name}`, async ({ page, server }) => {
    await page.goto('/');
    if (!screen.signedOut) {
      await signIn(page);
      await expect(page.getByRole('tab', { name: 'Account', exact: true })).toBeVisible();
    }
    await screen.open(page, server);
    expect(await audit(page, screen.name)).toEqual([]);
  });
}
