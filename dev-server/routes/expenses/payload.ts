import { GST_RATE } from '../../budget';
import { st, type Ctx } from '../../context';
import { badRequest, isInstant, LIMITS, optionalAmount, optionalBoolean, optionalText, requiredText, type Body } from '../../http';
import type { ExpenseRecord, UserRecord } from '../../types';

// The fields of a new or edited expense, as stored.

const PAYMENT_TYPES = ['VCASH', 'ONLINE', 'REST'];

export function expensePayload(ctx: Ctx, body: Body, user: UserRecord) {
  const state = st(ctx);
  const description = requiredText(body, 'description', 'Description');
  const amount = optionalAmount(body, 'amount', 'Amount');
  if (amount === null || amount <= 0) throw badRequest('Amount must be more than 0');
  const category = requiredText(body, 'category', 'Category');
  if (!state.expenseCategories.some((c) => c.value === category && c.active)) throw badRequest(`Unknown category "${category}"`);
  const paymentType = optionalText(body, 'paymentType') ?? 'ONLINE';
  if (!PAYMENT_TYPES.includes(paymentType)) throw badRequest(`Unknown payment type "${paymentType}"`);
  const ticketId = optionalText(body, 'ticketId')?.trim() || null;
  if (ticketId && !state.tickets.has(ticketId)) throw badRequest('Unknown ticket');
  const networkId = optionalText(body, 'networkId')?.trim() || null;
  if (networkId && !state.networks.has(networkId)) throw badRequest('Unknown vendor or labour contact');
  const scheduledDate = optionalText(body, 'scheduledDate') ?? new Date(ctx.now()).toISOString();
  if (!isInstant(scheduledDate)) throw badRequest('scheduledDate must be a date and time');
  const hasGst = optionalBoolean(body, 'hasGst') ?? false;
  return {
    description,
    amount,
    category,
    subcategory: optionalText(body, 'subcategory')?.trim() || null,
    paymentType,
    requester: optionalText(body, 'requester', LIMITS.name, 'Requester')?.trim() || user.name,
    ticketId,
    networkId,
    hasGst,
    gstAmount: hasGst ? Math.round((amount * GST_RATE) / (1 + GST_RATE)) : null,
    scheduledDate,
    city: optionalText(body, 'city')?.trim() || null,
    state: optionalText(body, 'state')?.trim() || null,
  };
}

/** The stored fields an edit starts from: one left out keeps its value. */
export const editableFields = (e: ExpenseRecord): Body => ({
  description: e.description,
  amount: e.amount,
  category: e.category,
  subcategory: e.subcategory,
  paymentType: e.paymentType,
  ticketId: e.ticketId,
  networkId: e.networkId,
  hasGst: e.hasGst,
  scheduledDate: e.scheduledDate,
  city: e.city,
  state: e.state,
});
