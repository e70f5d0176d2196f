import type { WorkItem } from '@/api/workItems';
import type { PickedMedia, UploadFile } from '@/platform';

export type Side = 'before' | 'after';

export const SIDES: readonly Side[] = ['before', 'after'];

export const sideList = (side: Side): 'beforeUrls' | 'afterUrls' => (side === 'before' ? 'beforeUrls' : 'afterUrls');

/** "item-<epoch ms in base 36>-<four base-36 characters>" */
/** @internal Exported for its tests. */
export function newId(now: number = Date.now(), random: number = Math.random()): string {
  return `item-${now.toString(36)}-${random.toString(36).slice(2, 6)}`;
}

export const blankItem = (): WorkItem => ({ id: newId(), title: '', beforeUrls: [], afterUrls: [] });

export const photoCount = (item: WorkItem) => item.beforeUrls.length + item.afterUrls.length;

/** Neither a title nor a photo: it stays on the page and is never sent. */
export const isBlank = (item: WorkItem) => item.title.trim() === '' && photoCount(item) === 0;

/** What billing needs of one item: a title and both sides. */
export const isComplete = (item: WorkItem) =>
  item.title.trim() !== '' && item.beforeUrls.length > 0 && item.afterUrls.length > 0;

/** The body of a save: blank items left out, titles trimmed. */
export function toSaved(items: readonly WorkItem[]): WorkItem[] {
  return items
    .filter((item) => !isBlank(item))
    .map((item) => ({ id: item.id, title: item.title.trim(), beforeUrls: item.beforeUrls, afterUrls: item.afterUrls }));
}

export interface Banner {
  tone: 'success' | 'warning';
  text: string;
}

export function bannerFor(items: readonly WorkItem[]): Banner {
  const done = items.filter(isComplete).length;
  if (done === 0) {
    return {
      tone: 'warning',
      text: 'Add a title plus at least one before AND one after photo. Billing needs one complete item.',
    };
  }
  const total = items.length;
  return { tone: 'success', text: `${done} of ${total} item${total > 1 ? 's' : ''} complete — proof of work is in.` };
}

export type MissingFlags = Partial<
  Record<'quotation' | 'beforeAfter' | 'po' | 'approval' | 'jcr' | 'workStageRejected', unknown>
>;

const MISSING_LINES: readonly [keyof MissingFlags, string][] = [
  ['quotation', '• Quotation not raised'],
  ['beforeAfter', '• Before / after photos (an item needs a title + both sides)'],
  ['po', "• PO doesn't cover the quotation yet"],
  ['approval', '• Bank approval document'],
  ['jcr', '• Signed JCR'],
  ['workStageRejected', '• Work-stage approval was rejected'],
];

/** The message of a not-ready answer: one line per flag that is set, in a fixed order. */
export function stillMissingMessage(missing: MissingFlags | null | undefined): string {
  const lines = MISSING_LINES.filter(([flag]) => Boolean(missing?.[flag])).map(([, line]) => line);
  return `Work is marked done. Still missing:\n${lines.join('\n')}`;
}

/** The i-th photo of a pick as an upload. */
export function uploadFileFor(picked: PickedMedia, side: Side, index: number, now: number = Date.now()): UploadFile {
  return {
    uri: picked.uri,
    name: picked.name || `${side}-${now}-${index}.jpg`,
    type: picked.type || 'image/jpeg',
  };
}

export const waitingKey = (itemId: string, side: Side) => `${itemId}:${side}`;

export const plural = (count: number, word: string) => `${count} ${word}${count > 1 ? 's' : ''}`;
