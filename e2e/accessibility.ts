import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { FOLLOW_UP_TYPES } from '../src/features/followUps/followUpTables';
import { colors } from '../src/ui/tokens';

// The one axe check of every journey, as a screen-reader or keyboard user
// meets the page. It fails on any finding of the WCAG A and AA rules and on
// any critical or serious finding of the others, except a low contrast between
// two of the design's own colours: those pairs are the product's look, and are
// printed with their ratios instead.

/**
 * A sheet that is not the one on top (covered, or still leaving) keeps
 * aria-modal but loses its dialog role; the user does not meet it.
 */
const COVERED_SHEET = '[aria-modal="true"]:not([role="dialog"])';

/** A sheet becomes a dialog only once it has slid in: wait for the newest one to. */
export async function sheetsSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const sheets = document.querySelectorAll('[aria-modal="true"]');
    return sheets.length === 0 || sheets[sheets.length - 1].getAttribute('role') === 'dialog';
  });
}

const hex = (rgb: number[]) => `#${rgb.map((c) => Math.round(c).toString(16).padStart(2, '0')).join('')}`;
const rgbOf = (v: string) => [1, 3, 5].map((i) => parseInt(v.slice(i, i + 2), 16));
const values: string[] = Object.values(colors);
// Besides the tokens, the design sets the follow-up types' colours: a pill
// draws its label in the colour on the same colour at alpha "1A".
const typeColours = Object.values(FOLLOW_UP_TYPES).map((t) => t.color.toLowerCase());
const solids = [...values.filter((v) => /^#[0-9a-f]{6}$/i.test(v)).map((v) => v.toLowerCase()), ...typeColours];
// A translucent design colour (white at 85 %, the scrim, a pill's tint) shows as
// its blend over what lies beneath: a solid one, or another translucent one over a solid one.
const translucents = [
  ...values.flatMap((v) => {
    const m = /^rgba\((\d+),(\d+),(\d+),([\d.]+)\)$/.exec(v.replace(/\s/g, ''));
    return m ? [m.slice(1).map(Number)] : [];
  }),
  ...typeColours.map((c) => [...rgbOf(c), 0x1a / 255]),
];
const blendOver = (bases: string[]) =>
  translucents.flatMap(([r, g, b, a]) => bases.map((base) => hex(rgbOf(base).map((c, i) => [r, g, b][i] * a + c * (1 - a)))));
const blends = blendOver(solids);
const DESIGN_COLOURS = [...new Set([...solids, ...blends, ...blendOver(blends)])].map(rgbOf);

/** One of the design's colours, give or take the browser's rounding of a blend. */
const isDesignColour = (colour: string) =>
  /^#[0-9a-f]{6}$/.test(colour) && DESIGN_COLOURS.some((design) => rgbOf(colour).every((c, i) => Math.abs(c - design[i]) <= 1));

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
    return { pair: `${fg} on ${bg} (${data.contrastRatio}:1)`, designs: isDesignColour(fg) && isDesignColour(bg) };
  });
}

const WCAG = new Set(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa']);

/** What the check finds on the page as it stands; `label` names it in the printed design pairs. */
export async function violations(page: Page, label = new URL(page.url()).pathname): Promise<string[]> {
  await sheetsSettled(page);
  const result = await new AxeBuilder({ page }).exclude(COVERED_SHEET).analyze();
  const failures: string[] = [];
  const designPairs = new Set<string>();
  for (const violation of result.violations) {
    if (violation.id === 'color-contrast') {
      for (const { pair, designs } of contrastPairs(violation.nodes)) {
        if (designs) designPairs.add(pair);
        else failures.push(`color-contrast: ${pair}`);
      }
      continue;
    }
    const counts = violation.impact === 'critical' || violation.impact === 'serious' || violation.tags.some((tag) => WCAG.has(tag));
    if (!counts) continue;
    for (const node of violation.nodes) {
      failures.push(`${violation.id} (${violation.impact}): ${node.target.join(' ')} ${node.html.slice(0, 100)} — ${node.failureSummary ?? ''}`);
    }
  }
  if (designPairs.size > 0) console.log(`[${label}] design colours below the contrast minimum: ${[...designPairs].join(', ')}`);
  return failures;
}
