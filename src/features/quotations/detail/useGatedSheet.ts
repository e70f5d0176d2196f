import { useState } from 'react';

/** A sheet that opens only when `mayOpen` lets it (it says why not itself). */
export function useGatedSheet(mayOpen: () => boolean) {
  const [shown, setShown] = useState(false);
  return {
    shown,
    open: () => {
      if (mayOpen()) setShown(true);
    },
    close: () => setShown(false),
  };
}
