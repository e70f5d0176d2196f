import type { Expense } from '@/api/expensesApi';

export interface ReceiptEntry {
  url: string;
  filename: string;
  uploadedAt: string | null;
}

/** Documents show a thumbnail for these (a query after the name counts as another kind); receipts leave out .gif. */
export const isDocImage = (path: string) => /\.(jpe?g|png|webp|gif)$/i.test(path);
export const isReceiptImage = (path: string) => /\.(jpe?g|png|webp)$/i.test(path);

/** The receipts, or the payment screenshot standing in for them when there are none. */
export function receiptEntries(expense: Pick<Expense, 'receipts' | 'screenshotUrl' | 'createdAt'>): ReceiptEntry[] {
  const { receipts } = expense;
  const entries: ReceiptEntry[] =
    receipts.length > 0
      ? receipts.map((r) => ({ url: r.url, filename: r.filename ?? '', uploadedAt: r.uploadedAt ?? null }))
      : expense.screenshotUrl
        ? [{ url: expense.screenshotUrl, filename: 'Screenshot', uploadedAt: expense.createdAt }]
        : [];
  return entries.filter((entry) => !!entry.url);
}
