import { useEffect, useState } from 'react';

/**
 * The time, taken once and then again every `everyMs`: a list hands the same
 * value to all its rows, so a memoised row draws again only when it ticks.
 */
export function useClock(everyMs = 60_000): Date {
  const [now, setNow] = useState(() => new Date());
  useEffect(() => {
    const timer = setInterval(() => setNow(new Date()), everyMs);
    return () => clearInterval(timer);
  }, [everyMs]);
  return now;
}
