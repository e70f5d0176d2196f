/** What the tickets list reads of a field job. */
interface UrgencySource {
  id: string;
  priorityCanonical?: string | null;
  sla?: { state?: string | null } | null;
  blocker?: unknown;
  pendingAcceptance?: boolean | null;
}

export interface TicketUrgency {
  priorityCanonical?: string | null;
  sla?: { state?: string | null } | null;
  blocker?: unknown;
  pendingAcceptance?: boolean | null;
}

export type UrgencyMap = ReadonlyMap<string, TicketUrgency>;

// Later buckets win when a job stands in several of them.
const URGENCY_BUCKETS = ['pendingAcceptance', 'urgent', 'blocked', 'dueToday', 'upcoming'] as const;

type FeedLike = Partial<Record<(typeof URGENCY_BUCKETS)[number], unknown>>;

/**
 * Ticket record id to urgency, from the jobs feed. A feed that lacks any of
 * the five lists gives null: the rows then fall back to their own priority.
 */
export function buildUrgencyMap(feed: FeedLike | null | undefined): Map<string, TicketUrgency> | null {
  if (!feed || typeof feed !== 'object') return null;
  if (!URGENCY_BUCKETS.every((bucket) => Array.isArray(feed[bucket]))) return null;
  const map = new Map<string, TicketUrgency>();
  for (const bucket of URGENCY_BUCKETS) {
    for (const job of feed[bucket] as unknown[]) {
      if (!job || typeof job !== 'object') continue;
      const { id, priorityCanonical, sla, blocker, pendingAcceptance } = job as UrgencySource;
      if (typeof id !== 'string' || id === '') continue;
      map.set(id, { priorityCanonical, sla, blocker, pendingAcceptance });
    }
  }
  return map;
}
