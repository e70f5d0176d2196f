export interface InboxSubtitleInput {
  /** A load has succeeded. */
  loaded: boolean;
  /** The first load is running. */
  loading: boolean;
  unread: number;
}

/** The line under the inbox title; a count is claimed only once the server gave one. */
export function inboxSubtitle({ loaded, loading, unread }: InboxSubtitleInput): string {
  if (loaded) return unread > 0 ? `${unread} unread` : 'All caught up';
  return loading ? 'Loading…' : 'Not loaded';
}
