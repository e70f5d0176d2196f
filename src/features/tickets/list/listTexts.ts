export interface CountLineInput {
  count: number;
  hasMore: boolean;
  /** The settled search; empty for none. */
  search: string;
  adminViewer: boolean;
}

/** "12+ tickets assigned to you", "3 matches for "pump"". */
export function countLine({ count, hasMore, search, adminViewer }: CountLineInput): string {
  const number = `${count}${hasMore ? '+' : ''}`;
  if (search) return `${number} ${count === 1 ? 'match' : 'matches'} for "${search}"`;
  const scope = adminViewer ? ' across the organisation' : ' assigned to you';
  return `${number} ${count === 1 ? 'ticket' : 'tickets'}${scope}`;
}

export interface EmptyStateInput {
  loading: boolean;
  error: string | null | undefined;
  search: string;
  adminViewer: boolean;
}

export interface EmptyStateTexts {
  title: string;
  hint: string;
  failed: boolean;
}

/** What an empty list says; null while it is still loading (the footer spinner shows). */
export function emptyStateTexts({ loading, error, search, adminViewer }: EmptyStateInput): EmptyStateTexts | null {
  if (loading) return null;
  if (error) return { title: "Couldn't load tickets", hint: error, failed: true };
  if (search) {
    return { title: 'No matches', hint: `No ticket matches "${search}". Try a different search.`, failed: false };
  }
  return {
    title: 'No tickets',
    hint: adminViewer ? 'No tickets in the system yet.' : "When tickets get assigned to you, they'll show up here.",
    failed: false,
  };
}

/** The paged list's cache key for a scope and settled search. */
export function ticketsCacheKey(adminViewer: boolean, search: string): string {
  return `tickets:${adminViewer ? 'org' : 'mine'}:${search}`;
}
