import type { TicketComment } from '@/api/ticketsApi';
import { platform, type PickedMedia } from '@/platform';
import { formatTime } from '@/ui/format';

export const MAX_PENDING = 5;

/** One file chosen for the next message. */
export interface PendingAttachment {
  uri: string;
  name: string;
  type: string;
  video: boolean;
}

function dateOf(timestamp: string | null | undefined): Date | null {
  if (!timestamp) return null;
  const date = new Date(timestamp);
  return Number.isNaN(date.getTime()) ? null : date;
}

function deviceLocale(): string | undefined {
  try {
    return platform().locales.getLocales()[0]?.languageTag || undefined;
  } catch {
    return undefined;
  }
}

/** The local calendar day of a timestamp, for comparing two of them; empty when unreadable. */
function dayKey(timestamp: string | null | undefined): string {
  const date = dateOf(timestamp);
  return date ? `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` : '';
}

const dayKeyOf = (date: Date) => `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}`;

/** "Today", "Yesterday", else the date in the device's locale. */
/** @internal Exported for its tests. */
export function dayLabel(timestamp: string | null | undefined, now: Date = new Date(), locale = deviceLocale()): string {
  const date = dateOf(timestamp);
  if (!date) return '';
  const key = dayKeyOf(date);
  if (key === dayKeyOf(now)) return 'Today';
  if (key === dayKeyOf(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1))) return 'Yesterday';
  try {
    return date.toLocaleDateString(locale, { day: '2-digit', month: 'short', year: 'numeric' });
  } catch {
    return date.toLocaleDateString(undefined, { day: '2-digit', month: 'short', year: 'numeric' });
  }
}

/** Hours and minutes in the device's locale and clock; empty when unreadable. */
export function fmtTime(timestamp: string | null | undefined, locale = deviceLocale()): string {
  const date = dateOf(timestamp);
  if (!date) return '';
  try {
    return formatTime(date, { clock: 'locale', locale: locale ?? new Intl.DateTimeFormat().resolvedOptions().locale });
  } catch {
    return '';
  }
}

const VIDEO = /video|\.(mp4|mov|m4v|3gp|webm)/;

export function isVideoAttachment(attachment: { type?: string | null; url?: string | null }): boolean {
  return VIDEO.test(`${attachment.type ?? ''} ${attachment.url ?? ''}`.toLowerCase());
}

/** Up to two initials of a name; "?" when it gives none. */
export function avatarInitials(name: string | null | undefined): string {
  const letters = (name ?? '')
    .trim()
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2)
    .map((word) => Array.from(word)[0] ?? '')
    .join('')
    .toUpperCase();
  return letters || '?';
}

export interface ThreadRow {
  comment: TicketComment;
  own: boolean;
  /** The day pill above the message, when it opens a day. */
  dayLabel: string | null;
  /** First message of a run of one author on one day. */
  startsRun: boolean;
  /** Author line: only on another user's message that starts a run and names its author. */
  author: string | null;
  /** Avatar (true) or its empty space (false); never on own messages. */
  avatar: boolean;
}

/** The rows of the message list, newest first (the list is drawn from the bottom up). */
export function threadRows(comments: readonly TicketComment[], myId: string | null | undefined, now = new Date()): ThreadRow[] {
  const rows = comments.map((comment, index): ThreadRow => {
    const older = index > 0 ? comments[index - 1] : null;
    const day = dayKey(comment.createdAt);
    const newDay = !older || dayKey(older.createdAt) !== day;
    const startsRun = newDay || older?.userId !== comment.userId;
    const own = Boolean(myId) && comment.userId === myId;
    const name = comment.user?.name?.trim() || null;
    return {
      comment,
      own,
      dayLabel: newDay ? dayLabel(comment.createdAt, now) : null,
      startsRun,
      // A message whose author the server did not name is not labelled at all.
      author: !own && startsRun ? name : null,
      avatar: !own && startsRun,
    };
  });
  return rows.reverse();
}

const extensionOf = (uri: string) => {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  return /\.([A-Za-z0-9]+)$/.exec(last)?.[1];
};

/** The i-th file of a pick as a pending attachment; the picker's own media type is kept. */
export function pendingFromPicked(picked: PickedMedia, index: number, now: number = Date.now()): PendingAttachment {
  const video = picked.kind === 'video';
  const ext = video ? 'mp4' : (extensionOf(picked.uri) ?? 'jpg');
  return {
    uri: picked.uri,
    name: picked.name || `upload_${now}_${index}.${ext}`,
    type: picked.type || (video ? 'video/mp4' : 'image/jpeg'),
    video,
  };
}

/** The new files after those pending, cut to the first five. */
export const appendPending = (current: readonly PendingAttachment[], added: readonly PendingAttachment[]) =>
  [...current, ...added].slice(0, MAX_PENDING);

export interface Draft {
  text: string;
  attachments: PendingAttachment[];
}

/**
 * The composer after a failed send: what was sent comes back, and what was
 * typed or chosen during the send stays after it.
 */
export function draftAfterFailedSend(sent: Draft, meanwhile: Draft): Draft {
  const text = sent.text && meanwhile.text ? `${sent.text}\n${meanwhile.text}` : sent.text || meanwhile.text;
  return { text, attachments: appendPending(sent.attachments, meanwhile.attachments) };
}
