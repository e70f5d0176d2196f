import type { FieldJobsFeed } from '@/api/fieldApi';

export interface TicketUrgency {
  priorityCanonical?: string | null;
  sla?: { state?: string | null } | null;
  blocker?: unknown;
  pendingAcceptance?: boolean | null;
}

export type UrgencyMap = ReadonlyMap<string, TicketUrgency>;

// Later buckets win when a job stands in several of them.
const URGENCY_BUCKETS = ['pendingAcceptance', 'urgent', 'blocked', 'dueToday', 'upcoming'] as const;

/**
 * Ticket record id to urgency, from the jobs feed. A feed that lacks any of
 * the five lists gives null: the rows then fall back to their own priority.
 */
export function buildUrgencyMap(feed: FieldJobsFeed | null | undefined): Map<string, TicketUrgency> | null {
  if (!feed) return null;
  const buckets = URGENCY_BUCKETS.map((bucket) => feed[bucket]);
  if (!buckets.every((jobs) => jobs != null)) return null;
  const map = new Map<string, TicketUrgency>();
  for (const jobs of buckets) {
    for (const { id, priorityCanonical, sla, blocker, pendingAcceptance } of jobs ?? []) {
      map.set(id, { priorityCanonical, sla, blocker, pendingAcceptance });
    }
  }
  return map;
}
