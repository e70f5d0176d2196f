import { useMemo } from 'react';

import { PickerSheet } from '@/ui/PickerSheet';

import type { EditorForm } from './editorForm';
import { ticketOption } from './pickerOptions';
import type { ClientChoice } from './useClientChoice';

export interface ChoiceSheetsProps {
  form: EditorForm;
  choice: ClientChoice;
}

/** The ticket picker of the editor (the client and branch sheets come with their rows). */
export function ChoiceSheets({ form, choice }: ChoiceSheetsProps) {
  const ticketOptions = useMemo(() => choice.ticketChoices.map(ticketOption), [choice.ticketChoices]);
  return (
    <PickerSheet
      visible={choice.openPicker === 'ticket'}
      title="Ticket"
      placeholder="Ticket no., title, client or quote no.…"
      options={ticketOptions}
      selectedId={form.ticket?.id ?? null}
      clearLabel="No ticket"
      loading={choice.ticketSearching}
      onSearch={choice.searchTickets}
      onPick={(option) => choice.pickTicket(option ? (choice.ticketChoices.find((t) => t.id === option.id) ?? null) : null)}
      onClose={choice.closePicker}
    />
  );
}
