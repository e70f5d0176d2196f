import type { Expense } from '@/api/expensesApi';
import { isRecord } from '@/lib/isRecord';

/** A reply that is an expense the detail can draw; a bare message or null is not one. */
export const readableExpense = (reply: unknown): reply is Expense =>
  isRecord(reply) && typeof reply.id === 'string' && reply.id !== '' && typeof reply.status === 'string';
