import type { CDPSession, Page } from '@playwright/test';

// What the list benches measure in the page: long tasks, the script time the
// browser counts, and a scroll from the top to the bottom one screen a step.

/** Starts collecting long tasks (50 ms or more, as the browser reports them) into the page. */
export async function watchLongTasks(page: Page): Promise<void> {
  const watched = await page.evaluate(() => {
    if (!PerformanceObserver.supportedEntryTypes.includes('longtask')) return false;
    const w = window as unknown as { __longTasks: number[] };
    w.__longTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__longTasks.push(entry.duration);
    }).observe({ type: 'longtask' });
    return true;
  });
  if (!watched) throw new Error('this Chromium reports no long tasks');
}

/** The long tasks seen since the last call (or since watching began). */
export function takeLongTasks(page: Page): Promise<number[]> {
  // Entries are delivered after the task: one more frame lets the last arrive.
  return page.evaluate(
    () =>
      new Promise<number[]>((resolve) =>
        requestAnimationFrame(() =>
          setTimeout(() => {
            const w = window as unknown as { __longTasks: number[] };
            const seen = w.__longTasks;
            w.__longTasks = [];
            resolve(seen);
          }, 0),
        ),
      ),
  );
}

/** Seconds of script the page has run so far, as Chromium counts it. */
export async function scriptSeconds(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((m) => m.name === 'ScriptDuration')?.value ?? 0;
}

export interface ScrollRun {
  ms: number;
  steps: number;
  maxElements: number;
  blankSteps: number;
}

/**
 * Scrolls the list one screen a step from the top to the bottom; each step
 * waits for the next animation frame, so the list has drawn what the step
 * uncovered, and looks whether any row is drawn in the window.
 */
export async function scrollTopToBottom(page: Page, listSelector: string, rowSelector: string): Promise<ScrollRun> {
  const list = page.locator(listSelector);
  await list.evaluate((el) => {
    el.scrollTop = 0;
  });
  await page.waitForTimeout(300);
  const start = await page.evaluate(() => performance.now());
  let steps = 0;
  let maxElements = 0;
  let blankSteps = 0;
  for (;;) {
    const step = await list.evaluate(
      (el, row) =>
        new Promise<{ atEnd: boolean; elements: number; blank: boolean }>((resolve) => {
          el.scrollTop += el.clientHeight;
          requestAnimationFrame(() => {
            const box = el.getBoundingClientRect();
            // Is any row drawn in the window? Three probes, so a gap between rows is no miss.
            const drawn = [0.3, 0.5, 0.7].some((f) =>
              document.elementFromPoint(box.left + box.width / 2, box.top + box.height * f)?.closest(row),
            );
            resolve({
              atEnd: el.scrollTop + el.clientHeight >= el.scrollHeight - 1,
              elements: el.querySelectorAll(row).length,
              blank: !drawn,
            });
          });
        }),
      rowSelector,
    );
    steps += 1;
    maxElements = Math.max(maxElements, step.elements);
    if (step.blank) blankSteps += 1;
    if (step.atEnd) break;
  }
  const ms = (await page.evaluate(() => performance.now())) - start;
  return { ms, steps, maxElements, blankSteps };
}
