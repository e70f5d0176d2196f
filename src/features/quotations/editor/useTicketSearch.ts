import { useCallback, useState } from 'react';

import { quotationKeys, quotationsApi } from '@/api/quotationsApi';
import { useAppQuery } from '@/api/query/useAppQuery';
import { useSettledSearch } from '@/ui/useSettledSearch';

import type { TicketChoice } from '../quotationRecords';

const TICKET_SEARCH_DELAY_MS = 300;

const NO_TICKETS: TicketChoice[] = [];

/** Ticket search runs on the server, once the typing settles; the picker's first opening asks for all. */
export function useTicketSearch() {
  const [typed, setTyped] = useState<string | null>(null);
  const term = useSettledSearch(typed ?? '', TICKET_SEARCH_DELAY_MS);
  const choices = useAppQuery({
    queryKey: quotationKeys.ticketChoices(term),
    queryFn: () => quotationsApi.tickets(term || undefined),
    enabled: typed !== null,
  });
  const search = useCallback((text: string) => setTyped(text), []);
  const start = useCallback(() => setTyped((was) => was ?? ''), []);
  return {
    choices: choices.data ?? NO_TICKETS,
    searching: typed !== null && (choices.isFetching || (typed ?? '').trim() !== term),
    search,
    start,
  };
}
