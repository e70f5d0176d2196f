import { useCallback, useRef, useState } from 'react';

/**
 * An async action that runs one call at a time: the hold is taken at the tap
 * itself, before anything is awaited, so a second tap while a picker is still
 * opening is dropped (it resolves to undefined). `busy` turns true from that
 * same tap.
 */
export function useOneAtATime<A extends unknown[], R>(
  action: (...args: A) => Promise<R>,
): [(...args: A) => Promise<R | undefined>, boolean] {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (...args: A) => {
    if (held.current) return undefined;
    held.current = true;
    setBusy(true);
    try {
      return await action(...args);
    } finally {
      held.current = false;
      setBusy(false);
    }
  }, [action]);
  return [run, busy];
}
