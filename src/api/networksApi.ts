import { api, postMultipart, type QueryValue } from '@/api/client';
import type { Expense } from '@/api/expensesApi';
import { orderedForm, seg } from '@/api/orderedForm';
import type { TicketSummary } from '@/api/ticketsApi';
import type { UploadFile } from '@/platform';
import { isVendorCategory } from '@/reference/networkCategories';

/** A vendor or labour contact. */
export interface NetworkContact {
  id: string;
  displayId?: string | null;
  name: string;
  phone: string;
  altPhones?: string[] | null;
  category: string;
  companyName?: string | null;
  address?: string | null;
  city?: string | null;
  state?: string | null;
  client?: { name?: string | null } | null;
  site?: { branchName?: string | null } | null;
  gstin?: string | null;
  bankAccountHolder?: string | null;
  bankName?: string | null;
  bankAccount?: string | null;
  ifscCode?: string | null;
  qrCode?: string | null;
}

export interface NetworkList {
  networks: NetworkContact[];
  pagination?: { currentPage?: number; totalPages?: number };
}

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
const WHEN_GIVEN = ['state', 'city'] as const;
const UPPER_CASE = new Set<keyof NewNetworkContact>(['gstin', 'ifscCode']);

/** The body of POST /networks: trimmed texts, GSTIN and IFSC in capitals, a GSTIN only for a vendor. */
/** @internal Exported for its tests. */
export function newContactBody(contact: NewNetworkContact, options: CreateNetworkOptions = {}): Record<string, string | null> {
  const body: Record<string, string | null> = {};
  const put = (key: keyof NewNetworkContact) => {
    const raw = key === 'gstin' && !isVendorCategory(contact.category) ? null : contact[key];
    let value = typeof raw === 'string' ? raw.trim() : null;
    if (value && UPPER_CASE.has(key)) value = value.toUpperCase();
    if (value) body[key] = value;
    else if (!options.leaveOutEmpty) body[key] = null;
  };
  for (const key of ALWAYS_SENT) put(key);
  for (const key of WHEN_GIVEN) if (key in contact) put(key);
  return body;
}

const network = (id: string) => `/networks/${seg(id)}`;

export const networksApi = {
  list: (query?: NetworkQuery) => api.get<NetworkList>('/networks', { params: { limit: 30, ...query } }),
  getById: (id: string) => api.get<NetworkContact>(network(id)),
  tickets: (id: string) =>
    api.get<{ direct?: TicketSummary[]; indirect?: TicketSummary[] }>(`${network(id)}/tickets`),
  transactions: (id: string) =>
    api.get<{ expenses?: Expense[]; stats?: { totalApproved?: number | string; totalPending?: number | string } }>(
      `${network(id)}/transactions`,
    ),
  create: (contact: NewNetworkContact, options?: CreateNetworkOptions) =>
    api.post<NetworkContact>('/networks', newContactBody(contact, options)),
  bulkImport: (contacts: Record<string, unknown>[]) => api.post<unknown>('/networks/bulk', { contacts }),
  uploadQr: async (id: string, file: UploadFile) =>
    postMultipart<unknown>(`${network(id)}/qr`, await orderedForm([{ name: 'qr', file }])),
};
