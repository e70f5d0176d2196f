import type { Expense } from '@/api/expensesApi';
import { serverFileUrl } from '@/api/serverFiles';

import { costTypeOf, emptyExpenseForm, withGstRule, type ExpenseFormValues } from './expenseFormModel';

export interface LoadedExpense {
  values: ExpenseFormValues;
  /** Absolute addresses of what the server holds. */
  billOnRecord: string | null;
  /** The server holds a bill proper (a first receipt only stands in for it on screen). */
  billFiled: boolean;
  qrOnRecord: string | null;
}

/** The form as an expense from the server fills it. */
export function formOfExpense(e: Expense, now: Date = new Date()): LoadedExpense {
  const start = emptyExpenseForm(now);
  const when = e.scheduledDate || e.createdAt;
  const date = when ? new Date(when) : null;
  const amount = e.amount === null || e.amount === undefined ? '' : String(e.amount);
  // A link sent without its record id still shows; the edit then leaves it as it is.
  const ticket =
    e.ticket && (e.ticket.id || e.ticket.ticketId)
      ? { id: e.ticket.id ?? '', ticketId: e.ticket.ticketId ?? '', title: e.ticket.title ?? '' }
      : null;
  const contact = e.network?.id ? { id: e.network.id, name: e.network.name ?? '', phone: '' } : null;
  return {
    values: withGstRule({
      ...start,
      description: e.description ?? '',
      amount,
      expenseDate: date && !Number.isNaN(date.getTime()) ? date : start.expenseDate,
      category: e.category || null,
      costType: costTypeOf(e.subcategory),
      hasGst: e.hasGst === true,
      paymentType: e.paymentType || 'VCASH',
      ticket,
      contact,
    }),
    billOnRecord: serverFileUrl(e.billUrl || e.receipts?.[0]?.url),
    billFiled: !!e.billUrl,
    qrOnRecord: serverFileUrl(e.qrUrl),
  };
}
