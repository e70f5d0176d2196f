import type { WorkItem } from '@/api/ticketsApi';
import { isComplete } from '@/features/tickets/workItems/workItemRules';

export interface BeforeAfterCounts {
  items: number;
  before: number;
  after: number;
  complete: number;
}

/**
 * The proof-of-work counts of the items as src/api reads them (as for the
 * work-items page and the queue), so "Ready" means the same everywhere.
 */
export function beforeAfterCounts(items: readonly WorkItem[] = []): BeforeAfterCounts {
  return {
    items: items.length,
    before: items.reduce((sum, item) => sum + item.beforeUrls.length, 0),
    after: items.reduce((sum, item) => sum + item.afterUrls.length, 0),
    complete: items.filter(isComplete).length,
  };
}

/** The card's one line under its title. */
export function beforeAfterLine(counts: BeforeAfterCounts): string {
  if (counts.items === 0) {
    return 'No proof of work yet. Billing needs at least one item with a before and an after photo.';
  }
  const items = `${counts.items} work item${counts.items > 1 ? 's' : ''}`;
  const photos = `${counts.before} before · ${counts.after} after photo${counts.after === 1 ? '' : 's'}`;
  return `${items} · ${photos}${counts.complete === 0 ? ' · needs both sides on one item' : ''}`;
}

/** The paid share as the bar's fill, 0 to 100; a missing or negative share fills nothing. */
export function paymentFill(percent: number | null | undefined): number {
  if (percent == null || !Number.isFinite(percent) || percent <= 0) return 0;
  return Math.min(100, percent);
}
