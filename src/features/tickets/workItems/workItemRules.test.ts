/*
 * Pins down the pure rules behind the work items page: banner text, what gets saved, the
 * missing-papers message, ids and file names, and the merge with the stored list. The merge tests
 * imitate a save with three lists: what was loaded and so seen, what the server stores now, and
 * what the page holds. They pass these through foreignPart and mostly on to withForeign, without a
 * server or a rendered screen.
 */
import type { WorkItem } from '@/api/workItems';

import { SeenPhotos, foreignPart, withForeign } from './seenPhotos';
import { bannerFor, newId, stillMissingMessage, toSaved, uploadFileFor } from './workItemRules';

/**
 * Photo lists default to empty, so item('b', '') is a wholly blank item. The order is before, then
 * after.
 */
const item = (id: string, title: string, before: string[] = [], after: string[] = []): WorkItem => ({
  id,
  title,
  beforeUrls: before,
  afterUrls: after,
});

describe('the banner', () => {
  // One item with a title and a photo on both sides is enough for success, however many others are
  // unfinished. The total counts blank items too, hence "1 of 3" in the second row. A title made
  // of spaces counts as none.
  it.each<[string, WorkItem[], 'success' | 'warning', string]>([
    ['one complete item alone', [item('a', 'Tube light', ['b1'], ['a1'])], 'success', '1 of 1 item complete — proof of work is in.'],
    [
      'one complete among three, blank ones counted',
      [item('a', 'Tube light', ['b1'], ['a1']), item('b', ''), item('c', 'Fan', ['b2'])],
      'success',
      '1 of 3 items complete — proof of work is in.',
    ],
    [
      'both sides but a title of spaces',
      [item('a', '   ', ['b1'], ['a1'])],
      'warning',
      'Add a title plus at least one before AND one after photo. Billing needs one complete item.',
    ],
    [
      'a title and one side only',
      [item('a', 'Fan', [], ['a1'])],
      'warning',
      'Add a title plus at least one before AND one after photo. Billing needs one complete item.',
    ],
  ])('%s', (_, items, tone, text) => {
    expect(bannerFor(items)).toEqual({ tone, text });
  });
});

it('sends only items with a title or a photo, titles trimmed, nothing else changed', () => {
  const page = [item('a', '  Tube light  ', ['b1']), item('b', '   '), item('c', '', [], ['a2'])];
  expect(toSaved(page)).toEqual([item('a', 'Tube light', ['b1']), item('c', '', [], ['a2'])]);
  // Trimming has to happen on a copy: the page keeps the spaces, so a save cannot alter the text
  // while the user is still typing.
  expect(page[0].title).toBe('  Tube light  ');
});

it('lists the missing flags that are set, in a fixed order, and nothing after the line break when none is', () => {
  // The flags are given with jcr before quotation, yet the quotation line comes first, so the
  // order is the message's own. Truthy values such as 1 and 'yes' count as set, and false leaves
  // its line out.
  expect(stillMissingMessage({ jcr: true, quotation: 1, po: false, workStageRejected: 'yes' })).toBe(
    'Work is marked done. Still missing:\n• Quotation not raised\n• Signed JCR\n• Work-stage approval was rejected',
  );
  expect(stillMissingMessage({ beforeAfter: true, approval: true })).toBe(
    'Work is marked done. Still missing:\n• Before / after photos (an item needs a title + both sides)\n• Bank approval document',
  );
  expect(stillMissingMessage(undefined)).toBe('Work is marked done. Still missing:\n');
  expect(stillMissingMessage({})).toBe('Work is marked done. Still missing:\n');
});

it('makes item ids from the time and a random number', () => {
  // Time and random number are both written in base 36. The digit r stands for 27, and 27/36 is
  // 0.75; likewise 36 becomes 10, and 0.5 becomes i, the digit for 18.
  expect(newId(1735689600000, 0.75)).toBe('item-m5d4ruo0-r');
  expect(newId()).toMatch(/^item-[0-9a-z]+-[0-9a-z]{1,4}$/);
  expect(newId(36, 0.5)).toBe('item-10-i');
});

it('names and types picked photos, falling back when the picker gives neither', () => {
  expect(uploadFileFor({ uri: 'file:///c/1.png', name: 'IMG_1.png', type: 'image/png', kind: 'photo' }, 'before', 0, 5)).toEqual({
    uri: 'file:///c/1.png',
    name: 'IMG_1.png',
    type: 'image/png',
  });
  // The fallback name is built from side, time and index, here after, 1700 and 3, so photos of one
  // pick don't share a name.
  expect(uploadFileFor({ uri: 'file:///c/2', name: null, type: null, kind: 'photo' }, 'after', 3, 1700)).toEqual({
    uri: 'file:///c/2',
    name: 'after-1700-3.jpg',
    type: 'image/jpeg',
  });
});

describe('keeping photos the page has not seen', () => {
  function seenOf(list: WorkItem[]) {
    const seen = new SeenPhotos();
    seen.see(list);
    return seen;
  }

  it('keeps a photo added on the server to an item the page holds', () => {
    const loaded = [item('a', 'Fan', ['b1'])];
    const stored = [item('a', 'Fan', ['b1', 'b-queued'], ['a-queued'])];
    const page = [item('a', 'Ceiling fan', ['b1'], ['a-page'])];
    const foreign = foreignPart(stored, page, seenOf(loaded));
    // b1 is known and adds nothing; b-queued and a-queued were never seen, so they are appended
    // behind the page's own photos. The title comes from the page, as only photos are merged into
    // an item it holds.
    expect(withForeign(page, foreign)).toEqual([item('a', 'Ceiling fan', ['b1', 'b-queued'], ['a-page', 'a-queued'])]);
  });

  it('drops what the user removed and keeps what others added to a removed item', () => {
    const loaded = [item('a', 'Fan', ['b1']), item('b', 'Light', ['b2'], ['a2'])];
    const stored = [item('a', 'Fan', ['b1']), item('b', 'Light', ['b2', 'b3'], ['a2'])];
    // The user took out b1 and the whole of item b.
    const page = [item('a', 'Fan')];
    const merged = withForeign(page, foreignPart(stored, page, seenOf(loaded)));
    // b1 was seen and is no longer held, so it stays removed. Item b was seen too, so only its
    // unseen b3 returns: the item reappears with that photo alone, without b2 and a2.
    expect(merged).toEqual([item('a', 'Fan'), item('b', 'Light', ['b3'])]);
  });

  it('keeps an item someone else created whole, at the end', () => {
    const loaded = [item('a', 'Fan', ['b1'])];
    // The unknown item has no photos and stands first in the stored list. It is still kept,
    // because an unseen item is taken whole, and it lands behind the page's unsaved item.
    const stored = [item('new', 'Door', [], []), item('a', 'Fan', ['b1'])];
    const page = [item('a', 'Fan', ['b1']), item('local', 'Lock')];
    expect(withForeign(page, foreignPart(stored, page, seenOf(loaded)))).toEqual([
      item('a', 'Fan', ['b1']),
      item('local', 'Lock'),
      item('new', 'Door'),
    ]);
  });

  it('adds nothing when the server holds only what the page has seen', () => {
    const loaded = [item('a', 'Fan', ['b1'], ['a1'])];
    const page = [item('a', 'Fan', [], ['a1'])];
    // The stored b1 is missing from the page but was seen, which marks it as removed by the user.
    // Were it returned as foreign, deleting a photo would have no lasting effect.
    expect(foreignPart(loaded, page, seenOf(loaded))).toEqual([]);
  });
});
