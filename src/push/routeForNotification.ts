import type { Href } from 'expo-router';

/** The data of a push message, as the app reads it. */
export interface PushData {
  type?: string;
  id?: string;
  ticketId?: string;
}

export const NOTIFICATIONS_LIST_ROUTE = '/(tabs)/notifications' satisfies Href;

/** Ids arrive as text or numbers; anything else counts as absent. */
function asText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Reads the fields the app relies on out of a notification's raw data. */
export function toPushData(data: unknown): PushData {
  if (!data || typeof data !== 'object') return {};
  const record = data as Record<string, unknown>;
  return { type: typeof record.type === 'string' ? record.type : undefined, id: asText(record.id), ticketId: asText(record.ticketId) };
}

// Push data comes from outside the app: each id becomes exactly one path
// segment, so "a/b", "?x" or ".." can never steer to another route.
function segment(id: string): string {
  const encoded = encodeURIComponent(id);
  return encoded === '.' || encoded === '..' ? encoded.replace(/\./g, '%2E') : encoded;
}

// Server records carry null for a missing id; only non-empty text counts.
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** The route a tapped notification opens, or null when it names no type. */
export function routeForNotification(data: PushData): Href | null {
  if (!present(data.type)) return null;
  const type = data.type.toUpperCase();
  const { id, ticketId } = data;

  if (type.startsWith('SLA_') || type === 'ESCALATION' || type === 'PRIORITY_CONFIRM_REQUEST') {
    return present(ticketId) ? `/(tabs)/tickets/${segment(ticketId)}` : '/(tabs)/tickets';
  }
  if (type.startsWith('TICKET')) {
    // ticketId stands in only when id is missing altogether; an empty id means the list.
    const target = id === undefined || id === null ? ticketId : id;
    return present(target) ? `/(tabs)/tickets/${segment(target)}` : '/(tabs)/tickets';
  }
  if (type.startsWith('VISIT')) {
    if (present(id)) return `/(tabs)/visits/${segment(id)}`;
    if (present(ticketId)) return `/(tabs)/tickets/${segment(ticketId)}`;
    return '/(tabs)/visits';
  }
  if (type.startsWith('EXPENSE')) {
    return present(id) ? `/(tabs)/expenses/${segment(id)}` : '/(tabs)/expenses';
  }
  if (type.startsWith('CALL') || type.startsWith('FOLLOW')) return '/(tabs)/follow-ups';
  if (type.startsWith('TASK')) return '/(tabs)';
  return NOTIFICATIONS_LIST_ROUTE;
}
