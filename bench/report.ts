import { appendFileSync } from 'node:fs';

/** One line of the bench's table: the app's figure beside the blank app's, or beside its own baseline. */
export interface Figure {
  measure: string;
  app: string;
  /** The blank app's figure, or what the ratio is taken against. */
  base?: string;
  ratio?: number;
  /** The most the ratio may be, when there is a target. */
  target?: number;
}

const ratioText = (ratio: number | undefined) => (ratio === undefined ? '' : ratio.toFixed(2));

function line(figure: Figure): string {
  const against = figure.base === undefined ? '' : ` vs ${figure.base}`;
  const ratio = figure.ratio === undefined ? '' : ` = ${ratioText(figure.ratio)}`;
  const target = figure.target === undefined ? '' : ` (target ≤ ${figure.target.toFixed(2)})`;
  return `  ${figure.measure}: ${figure.app}${against}${ratio}${target}`;
}

// Each bench prints its figures as it goes; `npm run bench` also collects
// them (BENCH_REPORT names the file) and prints them as one table at the end.
export function report(...figures: Figure[]): void {
  for (const figure of figures) {
    console.log(line(figure));
    if (process.env.BENCH_REPORT) appendFileSync(process.env.BENCH_REPORT, `${JSON.stringify(figure)}\n`);
  }
}
