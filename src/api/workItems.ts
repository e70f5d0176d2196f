/** A before/after proof item of a ticket. */
export interface WorkItem {
  id: string;
  title: string;
  beforeUrls: string[];
  afterUrls: string[];
}

const isObject = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

function urls(list: unknown, legacy: unknown): string[] {
  const fromList = Array.isArray(list) ? list.filter(nonEmptyText) : [];
  if (fromList.length > 0) return fromList;
  // Items stored by older versions carry one address instead of a list.
  return nonEmptyText(legacy) ? [legacy] : [];
}

/**
 * A ticket's stored `beforeAfterItems` as the app holds them: anything but a
 * list is none; entries that are not objects are dropped; an entry without an
 * id gets "item-<position>" (stable as long as the list keeps its order); empty
 * addresses are no photo; every other field is dropped.
 */
export function normaliseWorkItems(raw: unknown): WorkItem[] {
  if (!Array.isArray(raw)) return [];
  return raw.filter(isObject).map((entry, index) => ({
    id: nonEmptyText(entry.id) ? entry.id : `item-${index + 1}`,
    title: typeof entry.title === 'string' ? entry.title : '',
    beforeUrls: urls(entry.beforeUrls, entry.beforeUrl),
    afterUrls: urls(entry.afterUrls, entry.afterUrl),
  }));
}

/** A ticket's stored items as read, with what the page must know of how they were stored. */
export interface StoredWorkItems {
  items: WorkItem[];
  /** Some entries had no id and were given one from their position. */
  unnamed: boolean;
  /** The stored list is exactly `items`: saving `items` again would change nothing. */
  tidy: boolean;
}

const hasUnnamedEntries = (raw: unknown) =>
  Array.isArray(raw) && raw.some((entry) => isObject(entry) && !nonEmptyText(entry.id));

/** Reads `beforeAfterItems` as stored; anything but a list is an empty, tidy list. */
export function readStoredWorkItems(raw: unknown): StoredWorkItems {
  const items = normaliseWorkItems(raw);
  return {
    items,
    unnamed: hasUnnamedEntries(raw),
    tidy: !Array.isArray(raw) || JSON.stringify(raw) === JSON.stringify(items),
  };
}
