import { useMemo } from 'react';

import { PickerSheet } from '@/ui/PickerSheet';

import type { EditorForm } from './editorForm';
import { branchOption, clientOption, ticketOption } from './pickerOptions';
import type { ClientChoice } from './useClientChoice';

export interface ChoiceSheetsProps {
  form: EditorForm;
  choice: ClientChoice;
}

/** The ticket, client and branch pickers of the editor; at most one is open. */
export function ChoiceSheets({ form, choice }: ChoiceSheetsProps) {
  const ticketOptions = useMemo(() => choice.ticketChoices.map(ticketOption), [choice.ticketChoices]);
  const clientOptions = useMemo(() => choice.clients.map(clientOption), [choice.clients]);
  const branchOptions = useMemo(() => choice.branches.map(branchOption), [choice.branches]);
  return (
    <>
      <PickerSheet
        visible={choice.openPicker === 'ticket'}
        title="Ticket"
        placeholder="Ticket no., title, client or quote no.…"
        options={ticketOptions}
        selectedId={form.ticket?.id ?? null}
        clearLabel="No ticket"
        loading={choice.ticketSearching}
        onSearch={choice.searchTickets}
        onPick={(option) => choice.pickTicket(chosenRecord(choice.ticketChoices, option))}
        onClose={choice.closePicker}
      />
      <PickerSheet
        visible={choice.openPicker === 'client'}
        title="Client"
        placeholder="Search client…"
        options={clientOptions}
        selectedId={form.client?.id ?? null}
        loading={choice.clients.length === 0}
        onPick={(option) => choice.pickClient(chosenRecord(choice.clients, option))}
        onClose={choice.closePicker}
      />
      <PickerSheet
        visible={choice.openPicker === 'branch'}
        title="Branch"
        placeholder="Search branch or city…"
        options={branchOptions}
        selectedId={form.branch?.id ?? null}
        clearLabel="No branch"
        emptyText="No branches for this client"
        onPick={(option) => choice.pickBranch(chosenRecord(choice.branches, option))}
        onClose={choice.closePicker}
      />
    </>
  );
}

/** The record a picker's option stands for; none when the picker was cleared. */
function chosenRecord<T extends { id: string }>(records: readonly T[], option: { id: string } | null): T | null {
  return option ? (records.find((record) => record.id === option.id) ?? null) : null;
}
