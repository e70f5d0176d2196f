import { useState } from 'react';

import type { QuoteType, SalesType } from '../quotationRecords';
import type { EditorStore } from './useEditorStore';
import type { ValidityDays } from './validity';

/** The quote and tax type, and the name and validity behind the details line. */
export function useJobDetails({ patch }: EditorStore) {
  const [detailsOpen, setDetailsOpen] = useState(false);
  return {
    detailsOpen,
    setDetailsOpen,
    setQuoteType: (quoteType: QuoteType) => patch({ quoteType }),
    setSalesType: (salesType: SalesType) => patch({ salesType }),
    setName: (name: string) => patch({ name }),
    setValidity: (validity: ValidityDays) => patch({ validity }),
  };
}
