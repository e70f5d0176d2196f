import type { Visit } from '@/api/visitsApi';
import { canScheduleVisit, canViewVisitReport, isAdminViewer } from '@/reference/roles';
import { formatDateTime } from '@/ui/format';
import { joinLabel } from '@/ui/joinLabel';

/** An open visit scheduled longer ago than this is overdue. */
const OVERDUE_AFTER_MS = 86_400_000;

type VisitSectionKey = 'overdue' | 'upcoming' | 'completed';

export interface VisitSection {
  key: VisitSectionKey;
  title: string;
  data: Visit[];
}

const CLOSED = new Set(['COMPLETED', 'CANCELLED']);

/** The text a search is matched in: id, purpose, client and branch. */
function searchText(visit: Visit): string {
  return [visit.displayId, visit.purpose, visit.client?.name, visit.site?.branchName]
    .map((part) => part ?? '')
    .join(' ')
    .toLowerCase();
}

/** The visits whose id, purpose, client or branch holds the search text, case ignored. */
export function filterVisits(visits: readonly Visit[], search: string): Visit[] {
  const query = search.trim().toLowerCase();
  if (!query) return [...visits];
  return visits.filter((visit) => searchText(visit).includes(query));
}

/** Overdue, upcoming and completed, each in the server's order; empty sections are left out. */
export function visitSections(visits: readonly Visit[], now: number): VisitSection[] {
  const threshold = now - OVERDUE_AFTER_MS;
  const overdue: Visit[] = [];
  const upcoming: Visit[] = [];
  const completed: Visit[] = [];
  for (const visit of visits) {
    if (CLOSED.has(visit.status)) completed.push(visit);
    // An unreadable time is not earlier than anything: the visit stays upcoming.
    else if (Date.parse(visit.scheduledAt) < threshold) overdue.push(visit);
    else upcoming.push(visit);
  }
  const sections: VisitSection[] = [
    { key: 'overdue', title: `OVERDUE · ${overdue.length}`, data: overdue },
    { key: 'upcoming', title: `UPCOMING · ${upcoming.length}`, data: upcoming },
    { key: 'completed', title: `COMPLETED · ${completed.length}`, data: completed },
  ];
  return sections.filter((section) => section.data.length > 0);
}

export interface VisitListChrome {
  title: string;
  /** The whole organisation's visits rather than the user's own. */
  org: boolean;
  showReport: boolean;
  showSchedule: boolean;
}

export function visitListChrome(role: string | null | undefined): VisitListChrome {
  const org = isAdminViewer(role);
  return {
    title: org ? 'All Visits' : 'My Visits',
    org,
    showReport: canViewVisitReport(role),
    showSchedule: canScheduleVisit(role),
  };
}

export interface EmptyText {
  kind: 'error' | 'noMatch' | 'none';
  title: string;
  hint: string;
}

/** What the list says when no section has a row. */
export function visitListEmpty(loaded: number, error: string | null, search: string): EmptyText {
  if (error && loaded === 0) return { kind: 'error', title: "Couldn't load visits", hint: error };
  const query = search.trim();
  if (query) return { kind: 'noMatch', title: 'No matches', hint: `No visit matches "${query}". Try a different search.` };
  return { kind: 'none', title: 'No visits scheduled', hint: "When a visit is assigned to you, it'll show up here." };
}

/** The card's client line: the client (or "Unknown client"), then " · " and the branch when there is one. */
export function visitClientLine(visit: Visit): string {
  const client = visit.client?.name || 'Unknown client';
  const branch = visit.site?.branchName;
  return branch ? `${client} · ${branch}` : client;
}

/** What a screen reader says for a card: what it shows, in its order. `status` is the status as its pill reads. */
export function visitCardLabel(visit: Visit, status: string): string {
  return joinLabel([visit.displayId || 'VISIT', visit.purpose, visitClientLine(visit), formatDateTime(visit.scheduledAt), `Status: ${status}`]);
}
