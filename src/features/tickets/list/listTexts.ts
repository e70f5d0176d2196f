export interface CountLineInput {
  count: number;
  hasMore: boolean;
  /** The settled search; empty for none. */
  search: string;
  adminViewer: boolean;
  /** A load is running. */
  loading?: boolean;
  /** The last load failed. */
  failed?: boolean;
}

/**
 * "12+ tickets assigned to you", "3 matches for "pump"". With no rows yet the
 * number is not known: "Loading…" while it loads, nothing after a failure
 * (the empty list says what went wrong).
 */
export function countLine({ count, hasMore, search, adminViewer, loading, failed }: CountLineInput): string | null {
  if (count === 0 && loading) return search ? 'Searching…' : 'Loading…';
  if (count === 0 && failed) return null;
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
