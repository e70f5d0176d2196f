import { useCallback, useRef, useState } from 'react';

import { ticketsApi, type Ticket } from '@/api/ticketsApi';
import { messageOf } from '@/lib/messageOf';
import { toast } from '@/ui/toast';

/** Stages from which a check-in on site starts the work. */
const ON_SITE_STAGES: readonly string[] = ['new', 'complianceAwaited'];

export const canCheckIn = (status: string | null | undefined): boolean => ON_SITE_STAGES.includes(status ?? '');

/** The check-in for a ticket without job ops; it needs the server at once. */
export function useOnSite(ticket: Ticket | null, load: () => Promise<void>) {
  const [onSiteBusy, setOnSiteBusy] = useState(false);
  const busy = useRef(false);

  const handleMarkOnSite = useCallback(async () => {
    // Nothing is sent (and nothing claimed) for a ticket already past these stages.
    if (!ticket || busy.current || !canCheckIn(ticket.status)) return;
    busy.current = true;
    setOnSiteBusy(true);
    try {
      await ticketsApi.updateStatus(ticket.id, 'inProgress');
      await load();
      toast.success('Checked in', 'Status set to In Progress.');
    } catch (error) {
      toast.error("Couldn't check in", messageOf(error, 'Try again with better signal.'));
    } finally {
      busy.current = false;
      setOnSiteBusy(false);
    }
  }, [ticket, load]);

  return { onSiteBusy, handleMarkOnSite };
}
