import type { WorkItem } from '@/api/workItems';

import { SIDES, sideList, type Side } from './workItemRules';

// The page saves its whole list, which replaces the stored one. Photos that
// reached the ticket without the page (the offline queue's replay, a
// colleague) must survive that: the page remembers every item and photo it has
// seen on the server or sent there, so a stored photo it has never seen is
// someone else's and is kept, and one it has seen but no longer holds is one
// the user removed.

const photoKey = (itemId: string, side: Side, url: string) => `${itemId}\n${side}\n${url}`;

export class SeenPhotos {
  private readonly items = new Set<string>();
  private readonly photos = new Set<string>();

  /** Records every item and photo of the list as known to the page. */
  see(list: readonly WorkItem[]): void {
    for (const item of list) {
      this.items.add(item.id);
      for (const side of SIDES) for (const url of item[sideList(side)]) this.photos.add(photoKey(item.id, side, url));
    }
  }

  hasItem(id: string): boolean {
    return this.items.has(id);
  }

  hasPhoto(itemId: string, side: Side, url: string): boolean {
    return this.photos.has(photoKey(itemId, side, url));
  }
}

/**
 * What the stored list holds that the page has never seen: an unknown item
 * whole, and of a known item only its unknown photos (the page removed the
 * rest, or holds them already).
 */
export function foreignPart(stored: readonly WorkItem[], page: readonly WorkItem[], seen: SeenPhotos): WorkItem[] {
  const onPage = new Map(page.map((item) => [item.id, item]));
  const foreign: WorkItem[] = [];
  for (const item of stored) {
    const held = onPage.get(item.id);
    if (!held && !seen.hasItem(item.id)) {
      foreign.push(item);
      continue;
    }
    const unknown = (side: Side) =>
      item[sideList(side)].filter((url) => !seen.hasPhoto(item.id, side, url) && !held?.[sideList(side)].includes(url));
    const beforeUrls = unknown('before');
    const afterUrls = unknown('after');
    if (beforeUrls.length > 0 || afterUrls.length > 0) foreign.push({ ...item, beforeUrls, afterUrls });
  }
  return foreign;
}

/** The list with the foreign photos added to their items; foreign items go at the end. */
export function withForeign(items: readonly WorkItem[], foreign: readonly WorkItem[]): WorkItem[] {
  if (foreign.length === 0) return [...items];
  const result = items.map((item) => ({ ...item }));
  for (const extra of foreign) {
    const target = result.find((item) => item.id === extra.id);
    if (!target) {
      result.push({ ...extra });
      continue;
    }
    for (const side of SIDES) {
      const key = sideList(side);
      const missing = extra[key].filter((url) => !target[key].includes(url));
      if (missing.length > 0) target[key] = [...target[key], ...missing];
    }
  }
  return result;
}
