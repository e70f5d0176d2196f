import { api } from '@/api/client';
import { seg } from '@/api/orderedForm';
import { lenient, listOf, readReply, text, z, type Read } from '@/api/schema';

/** Sending waits on the messaging service behind the server, which can be slow. */
const SEND_TIMEOUT_MS = 90_000;

const count = z.catch(z.nullish(z.number()), null);

/** The user's link to the messaging service; any field may be missing. */
const linkSchema = z.nullable(z.object({ status: text, dailyCap: count, sentToday: count }));
export type WhatsAppLink = NonNullable<Read<typeof linkSchema>>;

// An address is never empty: a row without one is left out.
const address = z.string().check(z.minLength(1));

const chatSchema = z.object({ jid: address, label: z.catch(z.string(), '') });

const personSchema = z.object({ to: address, label: z.catch(z.string(), '') });

const nestedList = <S extends z.ZodMiniType>(item: S, where: string) => z.catch(z.nullish(listOf(item, where)), null);

/** The recipients the server proposes for a ticket or a quotation, and its message. */
const contextSchema = z.nullable(
  z.object({
    binding: lenient(z.nullish(chatSchema)),
    people: nestedList(personSchema, 'whatsapp.people'),
    clientGroups: nestedList(chatSchema, 'whatsapp.groups'),
    text,
    ticketId: text,
  }),
);
export type WhatsAppContext = NonNullable<Read<typeof contextSchema>>;

export const whatsappKeys = {
  me: () => ['whatsapp', 'me'] as const,
  ticket: (ticketId: string) => ['whatsapp', 'ticket', ticketId] as const,
  quotation: (quotationId: string) => ['whatsapp', 'quotation', quotationId] as const,
  /** One opening of the send sheet: the link and the caller's context, read together. */
  opening: (opening: number) => ['whatsapp', 'opening', opening] as const,
};

export interface WhatsAppSendRequest {
  to: string;
  text: string;
  label: string;
  ticketId: string | null;
  quotationId?: string;
  remember: boolean;
}

export const whatsappApi = {
  me: async (): Promise<WhatsAppLink | null> => readReply(linkSchema, await api.get('/whatsapp/me'), 'whatsapp.me'),
  ticketContext: async (ticketId: string): Promise<WhatsAppContext | null> =>
    readReply(contextSchema, await api.get(`/whatsapp/ticket/${seg(ticketId)}`), 'whatsapp.ticket'),
  quotationContext: async (quotationId: string): Promise<WhatsAppContext | null> =>
    readReply(contextSchema, await api.get(`/whatsapp/quotation/${seg(quotationId)}`), 'whatsapp.quotation'),
  send: async (request: WhatsAppSendRequest): Promise<void> => {
    await api.post('/whatsapp/send', request, { timeout: SEND_TIMEOUT_MS });
  },
};
