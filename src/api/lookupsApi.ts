import { api } from '@/api/client';
import { seg } from '@/api/orderedForm';
import { amount, nested, optionalNumber, textOr } from '@/api/replyParts';
import { flag, id, listOf, optionalListOf, readReply, text, z, type Read } from '@/api/schema';
import { isRecord } from '@/lib/isRecord';

// Clients, their sites and their rate cards: the look-ups the pickers share.

const clientSchema = z.object({
  id,
  /** A client the picker cannot name is left out. */
  name: z.string().check(z.minLength(1)),
  displayId: text,
});
export type Client = Read<typeof clientSchema>;

const siteSchema = z.object({
  id,
  branchName: text,
  /** Some lists name a branch this way instead. */
  name: text,
  address: text,
  city: text,
  state: text,
  adminName: text,
  adminPhone: text,
});
export type Site = Read<typeof siteSchema>;

const rateCardSchema = z.object({
  id,
  description: textOr(),
  rcNo: text,
  unit: textOr(),
  make: text,
  rate: amount,
  isTarnelDefault: flag,
  client: nested(z.object({ name: text })),
});
export type RateCardEntry = Read<typeof rateCardSchema>;

const rateCardPageSchema = z.object({
  rateCards: optionalListOf(rateCardSchema, 'lookups.rateCards'),
  pagination: nested(z.object({ totalCount: optionalNumber, hasNextPage: flag })),
});
export type RateCardPage = Read<typeof rateCardPageSchema>;

/** The server answers these lists bare, under their own name, or under `data`. */
function listUnder<S extends z.ZodMiniType>(field: 'clients' | 'sites', item: S, where: string) {
  return z.pipe(
    z.transform((reply: unknown): unknown => {
      if (Array.isArray(reply) || !isRecord(reply)) return reply;
      return Array.isArray(reply[field]) ? reply[field] : reply.data;
    }),
    listOf(item, where),
  );
}

const clientsReply = listUnder('clients', clientSchema, 'lookups.clients');
const sitesReply = listUnder('sites', siteSchema, 'lookups.sites');

/** A stored copy of the client list, read as a reply would be; anything unreadable gives none. */
export const clientRows = (stored: unknown): Client[] => clientsReply.safeParse(stored).data ?? [];

const RATE_CARD_PAGE_SIZE = 30;

export interface ClientQuery {
  /** Text to search for; blank asks for the first 50. */
  search?: string;
  /** Every client at once (the quotation editor's list). */
  all?: boolean;
}

export const lookupKeys = {
  all: ['lookups'] as const,
  allClients: (userId: string) => ['lookups', 'clients', 'all', userId] as const,
  clients: (search: string) => ['lookups', 'clients', search] as const,
  sites: (clientId: string) => ['lookups', 'sites', clientId] as const,
  rateCards: (clientId: string, search: string) => ['lookups', 'rateCards', clientId, search] as const,
};

/** Client, site and rate-card look-ups for pickers. */
export const lookupsApi = {
  clients: async (query: ClientQuery | string = {}) => {
    const { search, all } = typeof query === 'string' ? { search: query, all: false } : query;
    const typed = search?.trim();
    const params = all ? { all: true, limit: 2000 } : typed ? { search: typed, limit: 50 } : { limit: 50 };
    return readReply(clientsReply, await api.get('/clients', { params }), 'lookups.clients');
  },
  sitesForClient: async (clientId: string) =>
    readReply(sitesReply, await api.get(`/sites/client/${seg(clientId)}`), 'lookups.sites'),
  rateCards: async (clientId: string, search?: string, page = 1) =>
    readReply(
      rateCardPageSchema,
      await api.get('/rate-cards', {
        params: { clientId, search: search ? search : undefined, page, limit: RATE_CARD_PAGE_SIZE },
      }),
      'lookups.rateCards',
    ),
};
