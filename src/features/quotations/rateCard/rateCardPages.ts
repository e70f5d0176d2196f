import { formatINR } from '@/ui/format';

import type { RateCardEntry, RateCardPage } from '../quotationRecords';

export interface RateCardRows {
  rows: RateCardEntry[];
  total: number;
  page: number;
  hasMore: boolean;
}

export const NO_ROWS: RateCardRows = { rows: [], total: 0, page: 1, hasMore: false };

/** Page 1 replaces the rows; a later page adds only entries not shown yet. */
export function mergeRateCardPage(current: RateCardRows, reply: RateCardPage, page: number): RateCardRows {
  const incoming = reply.rateCards;
  let rows: RateCardEntry[];
  if (page === 1) {
    rows = incoming;
  } else {
    const seen = new Set(current.rows.map((r) => r.id));
    rows = [...current.rows, ...incoming.filter((r) => !seen.has(r.id))];
  }
  const total = reply.pagination?.totalCount;
  return {
    rows,
    total: total ?? incoming.length,
    page,
    hasMore: reply.pagination?.hasNextPage === true,
  };
}

/** "<client> rate card", with the count once there is one. */
export function rateCardSubtitle(clientName: string, total: number, searchText: string): string {
  const base = `${clientName} rate card`;
  if (total === 0) return base;
  return `${base} · ${total} ${searchText ? 'matches' : 'lines'}`;
}

export const rateCardEmptyText = (clientName: string, searchText: string): string =>
  searchText
    ? `Nothing on ${clientName}'s rate card for "${searchText}". Try fewer words.`
    : 'This client has no rate card yet.';

/** "RC 12 · Nos · Havells · Tarnel rate", the parts the entry has. */
export function rateCardMeta(entry: RateCardEntry): string {
  return [entry.rcNo ? `RC ${entry.rcNo}` : '', entry.unit, entry.make ?? '', entry.isTarnelDefault ? 'Tarnel rate' : '']
    .filter(Boolean)
    .join(' · ');
}

export const rateCardRate = (entry: RateCardEntry): string => `${formatINR(Number(entry.rate))} / ${entry.unit}`;
