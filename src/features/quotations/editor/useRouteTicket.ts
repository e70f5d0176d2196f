import { useEffect, useRef, type MutableRefObject } from 'react';

import { quotationKeys, quotationsApi } from '@/api/quotationsApi';
import { useAppQuery } from '@/api/query/useAppQuery';

import type { TicketChoice } from '../quotationRecords';
import type { EditorForm } from './editorForm';

/**
 * The ticket of the route, found by its number. A late answer goes the way a
 * pick does: a ticket of another client whose lines are on the form asks first,
 * and a ticket the user has picked meanwhile stays.
 */
export function useRouteTicket(
  wantedTicket: string | null,
  tno: string | undefined,
  formRef: MutableRefObject<EditorForm>,
  pickTicket: (ticket: TicketChoice) => void,
) {
  const routeTicket = useAppQuery({
    queryKey: quotationKeys.ticketChoices(tno ?? ''),
    queryFn: () => quotationsApi.tickets(tno || undefined),
    enabled: wantedTicket !== null,
  });
  const routeApplied = useRef(false);
  useEffect(() => {
    if (routeApplied.current || !wantedTicket || !routeTicket.data) return;
    routeApplied.current = true;
    const row = routeTicket.data.find((t) => t.id === wantedTicket);
    if (row && !formRef.current.ticket) pickTicket(row);
  }, [routeTicket.data, wantedTicket, pickTicket, formRef]);
}
