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

/**
 * As `useSettledSearch` for a search that runs only while `active`: null while
 * the text has not rested since it last changed or since `active` turned on,
 * so a search is never asked for before its wait is over.
 */
export function useSettledTerm(typed: string, active: boolean, delayMs = 300): string | null {
  const [settled, setSettled] = useState<{ typed: string; term: string } | null>(null);
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => setSettled({ typed, term: typed.trim() }), delayMs);
    return () => {
      clearTimeout(timer);
      // Closed, or typed again: the next answer waits its full time.
      setSettled(null);
    };
  }, [typed, active, delayMs]);
  return active && settled?.typed === typed ? settled.term : null;
}
