const DAY_MS = 86_400_000;

export type DayGroup = 'Today' | 'Yesterday' | 'Earlier';

function parse(createdAt: string | undefined | null): number | null {
  if (!createdAt) return null;
  const t = new Date(createdAt).getTime();
  return Number.isNaN(t) ? null : t;
}

/** Which day section an item sits in, by local midnight. */
export function dayGroup(createdAt: string | undefined | null, now: Date): DayGroup {
  const t = parse(createdAt);
  if (t === null) return 'Earlier';
  const midnight = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (t >= midnight) return 'Today';
  if (t >= midnight - DAY_MS) return 'Yesterday';
  return 'Earlier';
}

/** "just now", "5m ago", "3h ago", "Yesterday", "4d ago", else "5 Mar". */
export function relativeTime(createdAt: string | undefined | null, now: Date): string {
  const t = parse(createdAt);
  if (t === null) return '';
  const minutes = Math.floor((now.getTime() - t) / 60_000);
  if (minutes < 1) return 'just now';
  if (minutes < 60) return `${minutes}m ago`;
  const hours = Math.floor(minutes / 60);
  if (hours < 24) return `${hours}h ago`;
  const days = Math.floor(hours / 24);
  if (days === 1) return 'Yesterday';
  if (days < 7) return `${days}d ago`;
  return new Date(t).toLocaleDateString('en-IN', { day: 'numeric', month: 'short' });
}
