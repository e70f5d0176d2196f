import { useEffect } from 'react';

import { toast } from '@/ui/toast';

/** Says so once each time a read fails (the read itself keeps what it had). */
export function useFailureToast(isError: boolean, failures: number, title: string) {
  useEffect(() => {
    if (isError) toast.error(title);
    // Once per failed read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [failures]);
}
