import { seesAllExpenses } from './context';
import type { ServerState } from './state';
import type { ExpenseRecord, StoredFile, UserRecord } from './types';

// Files uploaded for an expense (bills, receipts, payment screenshots, the
// scans read for a payment reference) are as private as the expense.
const EXPENSE_AREAS = ['expenses', 'ocr'];

function expenseFiles(e: ExpenseRecord): (string | null)[] {
  return [e.billUrl, e.qrUrl, e.screenshotUrl, e.pdfUrl, ...e.receipts.map((r) => r.url)];
}

export function canSeeFile(state: ServerState, user: UserRecord, file: StoredFile): boolean {
  if (file.seeded || file.ownerId === user.id || seesAllExpenses(user)) return true;
  const area = file.path.split('/')[2] ?? '';
  if (!EXPENSE_AREAS.includes(area)) return true;
  return [...state.expenses.values()].some((e) => e.requesterId === user.id && expenseFiles(e).includes(file.path));
}
