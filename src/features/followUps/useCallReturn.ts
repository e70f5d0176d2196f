import { useCallback, useEffect, useRef } from 'react';

import { platform } from '@/platform';
import { toast } from '@/ui/toast';

import { followUpsApi, type FollowUp } from '@/api/followUpsApi';
import { hasAdminPhone } from './followUpTexts';

const NO_ADMIN_PHONE_TEXT = 'No admin phone on this site — update the site in CRM first';
const DIALER_FAILED_TEXT = "Couldn't open the dialer";

/**
 * Phoning a row's site admin: the call is logged, the dialer opens, and when
 * the app comes back to the front the row's outcome sheet opens, once per call.
 */
export function useCallReturn(onReturn: (row: FollowUp) => void) {
  const calling = useRef<FollowUp | null>(null);
  const onReturnRef = useRef(onReturn);
  useEffect(() => {
    onReturnRef.current = onReturn;
  });

  useEffect(() => {
    const subscription = platform().appState.onChange((state) => {
      if (state !== 'active') return;
      const row = calling.current;
      if (!row) return;
      calling.current = null;
      onReturnRef.current(row);
    });
    return () => subscription.remove();
  }, []);

  return useCallback((row: FollowUp) => {
    if (!hasAdminPhone(row)) {
      toast.error(NO_ADMIN_PHONE_TEXT);
      return;
    }
    calling.current = row;
    // Logged before dialling, and kept even when the dialer fails.
    followUpsApi.action(row.ticketId, row.type, 'call').catch(() => undefined);
    const number = (row.siteAdminPhone ?? '').replace(/\s+/g, '');
    platform()
      .linking.openURL(`tel:${number}`)
      .catch(() => {
        if (calling.current === row) calling.current = null;
        toast.error(DIALER_FAILED_TEXT);
      });
  }, []);
}
