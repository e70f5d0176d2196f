import { useEffect, useRef } from 'react';

import { quotationKeys, quotationsApi, type Quotation } from '@/api/quotationsApi';
import { useAppQuery } from '@/api/query/useAppQuery';

import { formFromQuotation } from './editorForm';
import type { EditorStore } from './useEditorStore';
import { useFailureToast } from './useFailureToast';

/** The quotation to edit, filled into the form once when it arrives; true while it is on its way. */
export function useEditedQuotation(editId: string | undefined, { load, touchedRef }: EditorStore): boolean {
  const edited = useAppQuery({
    queryKey: quotationKeys.detail(editId ?? ''),
    queryFn: () => quotationsApi.get(editId ?? ''),
    enabled: !!editId,
  });
  useFailureToast(edited.isError, edited.errorUpdateCount, "Couldn't load the quotation");
  const filledFrom = useRef<Quotation | null>(null);
  useEffect(() => {
    if (!edited.data || filledFrom.current) return;
    filledFrom.current = edited.data;
    touchedRef.current = true;
    load(formFromQuotation(edited.data, Date.now()));
  }, [edited.data, load, touchedRef]);
  return !!editId && edited.isPending && !edited.isError;
}
