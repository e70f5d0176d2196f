import { api, postMultipart, type QueryValue } from '@/api/client';
import type { Expense } from '@/api/expensesApi';
import { orderedForm, seg } from '@/api/orderedForm';
import type { TicketSummary } from '@/api/ticketsApi';
import type { UploadFile } from '@/platform';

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
  /** The body is sent as the form built it (upper-casing and nulls are the form's rules). */
  create: (body: Record<string, unknown>) => api.post<NetworkContact>('/networks', body),
  bulkImport: (contacts: Record<string, unknown>[]) => api.post<unknown>('/networks/bulk', { contacts }),
  uploadQr: async (id: string, file: UploadFile) =>
    postMultipart<unknown>(`${network(id)}/qr`, await orderedForm([{ name: 'qr', file }])),
};
