import { api, ApiError, postMultipart, type QueryValue } from '@/api/client';
import { expenseSchema } from '@/api/expensesApi';
import { orderedForm, seg } from '@/api/orderedForm';
import { nested, NO_SAVE_CONFIRMATION_TEXT, optionalAmount, optionalNumber, textOr } from '@/api/replyParts';
import { id, listOf, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import { isRecord } from '@/lib/isRecord';
import type { UploadFile } from '@/platform';
import { isVendorCategory } from '@/reference/networkCategories';

/** A vendor or labour contact. */
const networkContactSchema = z.object({
  id,
  displayId: text,
  name: textOr(),
  phone: textOr(),
  altPhones: z.catch(z.nullish(z.array(z.string())), undefined),
  category: textOr(),
  companyName: text,
  address: text,
  city: text,
  state: text,
  client: nested(z.object({ name: text })),
  site: nested(z.object({ branchName: text })),
  gstin: text,
  bankAccountHolder: text,
  bankName: text,
  bankAccount: text,
  ifscCode: text,
  qrCode: text,
});
export type NetworkContact = Read<typeof networkContactSchema>;

const listSchema = z.object({
  networks: listOf(networkContactSchema, 'networks.list'),
  pagination: nested(z.object({ currentPage: optionalNumber, totalPages: optionalNumber, totalCount: optionalNumber })),
});

/** A ticket the contact worked on. */
const jobSchema = z.object({
  id,
  ticketId: textOr(),
  title: textOr(),
  status: textOr(),
  createdAt: textOr(),
  client: nested(z.object({ name: text })),
});
export type NetworkJob = Read<typeof jobSchema>;

const jobsSchema = z.object({
  direct: optionalListOf(jobSchema, 'networks.tickets'),
  indirect: optionalListOf(jobSchema, 'networks.tickets'),
});

const transactionsSchema = z.object({
  expenses: optionalListOf(expenseSchema, 'networks.transactions'),
  stats: nested(z.object({ totalApproved: optionalAmount, totalPending: optionalAmount })),
});

export const networkKeys = {
  all: ['networks'] as const,
  list: (search: string) => ['networks', 'list', search] as const,
  detail: (contactId: string) => ['networks', 'detail', contactId] as const,
};

export interface NetworkQuery {
  page?: number;
  limit?: number;
  search?: string;
  [name: string]: QueryValue;
}

/** A new contact as a form holds it; texts are cleaned by `create`. */
export interface NewNetworkContact {
  name: string;
  phone: string;
  category?: string | null;
  gstin?: string | null;
  bankName?: string | null;
  bankAccount?: string | null;
  ifscCode?: string | null;
  clientId?: string | null;
  siteId?: string | null;
  address?: string | null;
  state?: string | null;
  city?: string | null;
}

export interface CreateNetworkOptions {
  /** Leave empty fields out of the body instead of sending them as null (the expense form's quick add). */
  leaveOutEmpty?: boolean;
}

// The full form always sends these, in this order; the other fields only when given.
const ALWAYS_SENT = ['name', 'phone', 'category', 'gstin', 'bankName', 'bankAccount', 'ifscCode', 'clientId', 'siteId', 'address'] as const;
/**
 * Kept apart so that a form without these fields does not send them as null.
 */
const WHEN_GIVEN = ['state', 'city'] as const;
/**
 * Codes whose letters are sent in capitals, so 'hdfc0000123' goes out as 'HDFC0000123'.
 */
const UPPER_CASE = new Set<keyof NewNetworkContact>(['gstin', 'ifscCode']);

/** The body of POST /networks: trimmed texts, GSTIN and IFSC in capitals, a GSTIN only for a vendor. */
/** @internal Exported for its tests. */
export function newContactBody(contact: NewNetworkContact, options: CreateNetworkOptions = {}): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  // Adds one field to the body; the order of calls therefore fixes the order of keys.
  const put = (key: keyof NewNetworkContact) => {
    // A GSTIN typed before the category was changed away from vendor is treated as empty here, not
    // sent.
    const raw = key === 'gstin' && !isVendorCategory(contact.category) ? null : contact[key];
    // Spaces alone trim to '', which counts as empty below, just like null or undefined.
    let value = typeof raw === 'string' ? raw.trim() : null;
    if (value && UPPER_CASE.has(key)) value = value.toUpperCase();
    if (value) body[key] = value;
    else if (!options.leaveOutEmpty) body[key] = null;
  };
  for (const key of ALWAYS_SENT) put(key);
  // Tests for the key, not its value: a full form with state '' sends null, while one without the
  // key sends nothing.
  for (const key of WHEN_GIVEN) if (key in contact) put(key);
  return body;
}

const network = (id: string) => `/networks/${seg(id)}`;

/** A create whose answer names no contact did not happen as far as the app can tell. */
function createdContact(reply: unknown): NetworkContact {
  const record = isRecord(reply) && isRecord(reply.network) ? reply.network : reply;
  const result = networkContactSchema.safeParse(record);
  if (result.success) return result.data;
  const said = isRecord(reply) ? [reply.error, reply.message].find((t) => typeof t === 'string' && t.trim()) : undefined;
  throw new ApiError(typeof said === 'string' ? said : NO_SAVE_CONFIRMATION_TEXT, 'unreadable');
}

export const networksApi = {
  list: async (query?: NetworkQuery) =>
    readReply(listSchema, await api.get('/networks', { params: { limit: 30, ...query } }), 'networks.list'),
  getById: async (id: string) => readReply(networkContactSchema, await api.get(network(id)), 'networks.detail'),
  tickets: async (id: string) => readReply(jobsSchema, await api.get(`${network(id)}/tickets`), 'networks.tickets'),
  transactions: async (id: string) =>
    readReply(transactionsSchema, await api.get(`${network(id)}/transactions`), 'networks.transactions'),
  /** With a key, a repeat of this create gets the first one's answer instead of a second contact. */
  create: async (contact: NewNetworkContact, options?: CreateNetworkOptions, idempotencyKey?: string) => {
    const body = newContactBody(contact, options);
    return createdContact(await api.post('/networks', idempotencyKey ? { ...body, idempotencyKey } : body));
  },
  bulkImport: (contacts: Record<string, unknown>[]) => api.post('/networks/bulk', { contacts }),
  uploadQr: async (id: string, file: UploadFile) =>
    postMultipart(`${network(id)}/qr`, await orderedForm([{ name: 'qr', file }])),
};
