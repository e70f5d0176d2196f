import type { Client, Site } from '@/api/lookupsApi';
import type { PickerOption } from '@/ui/pickerOptions';

import type { TicketChoice } from '../quotationRecords';


const joined = (parts: (string | null | undefined)[], separator: string): string => parts.filter(Boolean).join(separator);

export const ticketTitle = (t: Pick<TicketChoice, 'ticketId' | 'title'>): string => `${t.ticketId} · ${t.title}`;

export function ticketOption(t: TicketChoice): PickerOption {
  const quotes = t.quotations?.length ?? 0;
  return {
    id: t.id,
    title: ticketTitle(t),
    subtitle: joined([t.client?.name, t.site?.branchName], ' · '),
    ...(quotes > 0 ? { badge: `${quotes} ${quotes === 1 ? 'quote' : 'quotes'}` } : {}),
  };
}

export const clientOption = (c: Client): PickerOption => ({ id: c.id, title: c.name, ...(c.displayId ? { subtitle: c.displayId } : {}) });

const branchNameOf = (s: Site): string => s.branchName || s.name || '';

export const branchOption = (s: Site): PickerOption => ({ id: s.id, title: branchNameOf(s), subtitle: joined([s.city, s.state], ', ') });

/** "Connaught Place, New Delhi", the parts the branch has. */
export const branchLabel = (s: Site): string => joined([branchNameOf(s), s.city], ', ');

/** The client list as the editor shows it: by name, as people sort names. */
export const sortClients = (clients: Client[]): Client[] => [...clients].sort((a, b) => a.name.localeCompare(b.name));
