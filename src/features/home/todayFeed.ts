import type { FieldJob, FieldJobsFeed } from '@/api/fieldApi';
import type { Visit } from '@/api/visitsApi';
import { formatTime } from '@/ui/format';
import type { ColorToken } from '@/ui/tokens';

// The day's jobs and visits as one time-ordered list of cards.

export interface FeedTicket {
  id: string;
  ticketId: string;
  title: string;
  status: string;
  priority: string;
  createdAt: string;
  dueDate: string | null | undefined;
  client: FieldJob['client'];
  site: FieldJob['site'];
}

export type FeedItem =
  | { kind: 'ticket'; id: string; data: FeedTicket; time: string | null }
  | { kind: 'visit'; id: string; data: Visit; time: string | null };

const CLOSED_STATUSES: ReadonlySet<string> = new Set(['DONE', 'COMPLETED', 'CANCELLED', 'complete_payment']);

/** Today's local calendar day as "YYYY-MM-DD" (local noon, so no time zone shifts the day). */
export function todayIso(now: Date = new Date()): string {
  const noon = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 12);
  return noon.toISOString().slice(0, 10);
}

function jobToFeedTicket(job: FieldJob): FeedTicket {
  return {
    id: job.id,
    ticketId: job.ticketId,
    title: job.title,
    status: job.status,
    priority: job.priority,
    createdAt: job.createdAt,
    dueDate: job.due ?? job.dueDate,
    client: job.client,
    site: job.site,
  };
}

const FEED_BUCKETS = ['urgent', 'dueToday', 'blocked', 'upcoming'] as const;

/** Each job once, at its first place; jobs awaiting acceptance have cards of their own. */
export function actionableFeedTickets(feed: FieldJobsFeed | null | undefined): FeedTicket[] {
  if (!feed) return [];
  const taken = new Set((feed.pendingAcceptance ?? []).map((job) => job.id));
  const out: FeedTicket[] = [];
  for (const bucket of FEED_BUCKETS) {
    for (const job of feed[bucket] ?? []) {
      if (taken.has(job.id)) continue;
      taken.add(job.id);
      out.push(jobToFeedTicket(job));
    }
  }
  return out;
}

const instant = (value: string | null | undefined): number => {
  if (!value) return Number.POSITIVE_INFINITY;
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? Number.POSITIVE_INFINITY : ms;
};

/** The time of day only ("9:05 am"), whatever day the instant falls on. */
/** @internal Exported for its tests. */
export function timeFromIso(value: string | null | undefined): string | null {
  const ms = instant(value);
  if (!Number.isFinite(ms)) return null;
  return formatTime(ms, { clock: '12h', hour: 'numeric' });
}

function sortKey(item: FeedItem): number {
  return item.kind === 'ticket' ? instant(item.data.dueDate) : instant(item.data.scheduledAt);
}

/** Tickets first, then visits; earliest first, items without a time last; ties keep that order. */
export function mergeFeed(tickets: readonly FeedTicket[], visits: readonly Visit[]): FeedItem[] {
  const items: FeedItem[] = [
    ...tickets.map((data): FeedItem => ({ kind: 'ticket', id: data.id, data, time: timeFromIso(data.dueDate) })),
    ...visits.map((data): FeedItem => ({ kind: 'visit', id: data.id, data, time: timeFromIso(data.scheduledAt) })),
  ];
  const keyed = items.map((item, index) => ({ item, index, key: sortKey(item) }));
  keyed.sort((a, b) => {
    if (a.key === b.key) return a.index - b.index;
    if (!Number.isFinite(a.key)) return 1;
    if (!Number.isFinite(b.key)) return -1;
    return a.key - b.key || a.index - b.index;
  });
  return keyed.map((entry) => entry.item);
}

/** Past its time (strictly before now) and not closed. */
export function isOverdue(item: FeedItem, now: number = Date.now()): boolean {
  const key = sortKey(item);
  if (!Number.isFinite(key) || key >= now) return false;
  return !CLOSED_STATUSES.has(item.data.status ?? '');
}

export const feedKey = (item: FeedItem): string => `${item.kind}-${item.id}`;

export interface CardMeta {
  kindLabel: string;
  title: string;
  subtitle: string | null;
  rawStatus: string | null;
  icon: 'clipboard-outline' | 'location-outline';
  tint: { bg: ColorToken; fg: ColorToken };
}

/** "<branch> · <client>", whichever is present. */
function placeLine(site: { branchName?: string | null } | null | undefined, client: { name?: string | null } | null | undefined): string | null {
  const parts = [site?.branchName, client?.name].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join(' · ') : null;
}

export function cardMeta(item: FeedItem): CardMeta {
  if (item.kind === 'ticket') {
    return {
      kindLabel: 'Ticket',
      title: item.data.title,
      subtitle: placeLine(item.data.site, item.data.client),
      rawStatus: item.data.status || null,
      icon: 'clipboard-outline',
      tint: { bg: 'orangeBg', fg: 'orangeFg' },
    };
  }
  return {
    kindLabel: 'Visit',
    title: item.data.purpose,
    subtitle: placeLine(item.data.site, item.data.client),
    rawStatus: item.data.status || null,
    icon: 'location-outline',
    tint: { bg: 'infoBg', fg: 'info' },
  };
}
