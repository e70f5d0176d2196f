import { bodySchema, flag, idempotencyKey, numberLike, text, textOrNull, type Schema } from '../../schemas';

// The bodies of the expense routes, as the app sends them.

const EXPENSE_FIELDS: Record<string, Schema> = {
  description: text('Description'),
  amount: numberLike('Amount'),
  category: text('Category'),
  subcategory: textOrNull('subcategory'),
  paymentType: textOrNull('paymentType'),
  requester: textOrNull('Requester'),
  ticketId: textOrNull('ticketId'),
  networkId: textOrNull('networkId'),
  hasGst: flag('hasGst'),
  scheduledDate: textOrNull('scheduledDate'),
  city: textOrNull('city'),
  state: textOrNull('state'),
};

export const EXPENSE_SCHEMAS = {
  create: bodySchema({ properties: { ...EXPENSE_FIELDS, idempotencyKey }, required: ['description', 'amount', 'category'] }),
  // An edit sends what changed; a field left out keeps its value.
  update: bodySchema({ properties: EXPENSE_FIELDS }),
  provisional: bodySchema({ properties: { provisional: { type: 'boolean', title: 'provisional' } }, required: ['provisional'] }),
  note: bodySchema({ properties: { note: textOrNull('A note') } }),
  flag: bodySchema({ properties: { note: text('A note') }, required: ['note'] }),
  approve: bodySchema({
    properties: { transactionId: text('Transaction ID'), transactionNote: textOrNull('transactionNote') },
    required: ['transactionId'],
  }),
  approveBudget: bodySchema({
    properties: { newExpectedExpense: numberLike('newExpectedExpense'), transactionNote: textOrNull('transactionNote') },
    required: ['newExpectedExpense'],
  }),
  reject: bodySchema({ properties: { reason: text('The reason') }, required: ['reason'] }),
};
