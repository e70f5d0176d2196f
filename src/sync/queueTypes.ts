import type { ExpensePayload } from '@/api/expensesApi';
import type { ExecStep } from '@/api/fieldApi';
import type { UploadFile } from '@/platform';

// The expense and upload kinds get their `idempotencyKey` when they are
// queued; each of their writes sends a key made from it (see replay.ts).
export type QueuedAction =
  | { kind: 'expense.create'; payload: ExpensePayload; receipts: UploadFile[]; idempotencyKey?: string }
  | { kind: 'visit.uploadMedia'; visitId: string; file: UploadFile; idempotencyKey?: string }
  | {
      kind: 'work.photo';
      idempotencyKey?: string;
      ticketId: string;
      itemId: string;
      itemTitle: string;
      side: 'before' | 'after';
      file: UploadFile;
      /** Set once the photo is on the server. */
      uploadedUrl?: string;
    }
  | { kind: 'job.accept'; ticketId: string; idempotencyKey: string }
  | { kind: 'job.event'; ticketId: string; type: ExecStep['post']; idempotencyKey: string }
  | {
      kind: 'job.blocker';
      ticketId: string;
      payload: { dependencyType: string; reason: string; nextFollowUp: string };
      idempotencyKey: string;
    };

export interface QueueRecord {
  /** "<epoch ms>-<6 random base-36 characters>" */
  id: string;
  enqueuedAt: number;
  /** Failed tries that count; MAX_ATTEMPTS or more: never tried again. */
  attempts: number;
  action: QueuedAction;
  nextAttemptAt?: number;
  lastErrorAt?: number;
  lastError?: string;
  /** The last try failed like a lost connection: the back-off ends as soon as the connection is back. */
  waitingForNetwork?: boolean;
  /** The user signed in when it was queued; replayed only for that user. */
  ownerId?: string;
  /** "expense.create": the expense the server made, so a retry does not make another. */
  createdExpenseId?: string;
  /** "expense.create": how many receipts are on the server, in order. */
  uploadedReceipts?: number;
}
