import { useEffect, useState } from 'react';

/** The typed text, trimmed, once it has rested for `delayMs`. */
export function useSettledSearch(typed: string, delayMs = 300): string {
  const [settled, setSettled] = useState(() => typed.trim());
  useEffect(() => {
    const timer = setTimeout(() => setSettled(typed.trim()), delayMs);
    return () => clearTimeout(timer);
  }, [typed, delayMs]);
  return settled;
}
