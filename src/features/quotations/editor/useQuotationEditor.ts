import { useClientChoice, type ClientChoiceParams } from './useClientChoice';
import { useEditedQuotation } from './useEditedQuotation';
import { useEditorLines } from './useEditorLines';
import { useEditorStore } from './useEditorStore';
import { useExpenseEstimate } from './useExpenseEstimate';
import { useJobDetails } from './useJobDetails';
import { useQuotationSave, type EditorExits } from './useQuotationSave';

/** Everything the quotation editor holds and does, by concern; the screen only draws it. */
export function useQuotationEditor(params: ClientChoiceParams, exits: EditorExits) {
  const editId = params.editId || undefined;
  const store = useEditorStore();
  const loading = useEditedQuotation(editId, store);
  const estimate = useExpenseEstimate(store);
  const client = useClientChoice({ ...params, editId }, store);
  const lines = useEditorLines(store);
  const job = useJobDetails(store);
  const save = useQuotationSave(editId, store, exits);
  return { isEdit: Boolean(editId), loading, form: store.form, at: store.at, inputRef: store.inputRef, scrollRef: store.scrollRef, client, job, lines, estimate, save };
}
