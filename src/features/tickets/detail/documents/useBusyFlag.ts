import { useCallback, useMemo, useRef, useState } from 'react';

/**
 * A busy flag for one action: `take` claims it synchronously (so a second tap
 * in the same frame is refused) and reports whether it did; `release` frees it.
 */
export function useBusyFlag(): { busy: boolean; take: () => boolean; release: () => void } {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const take = useCallback(() => {
    if (held.current) return false;
    held.current = true;
    setBusy(true);
    return true;
  }, []);
  const release = useCallback(() => {
    held.current = false;
    setBusy(false);
  }, []);
  return useMemo(() => ({ busy, take, release }), [busy, take, release]);
}
