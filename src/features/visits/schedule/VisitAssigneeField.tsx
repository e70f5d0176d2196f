import { useState } from 'react';

import { PickerSheet } from '@/ui/PickerSheet';

import type { VisitOption } from './newVisitRules';
import { Label, SelectRow } from './VisitFormParts';

export interface VisitAssigneeFieldProps {
  assignee: VisitOption | null;
  people: readonly VisitOption[];
  onPick: (person: VisitOption) => void;
}

/** Who will do the visit, and the short list to pick them from. */
export function VisitAssigneeField({ assignee, people, onPick }: VisitAssigneeFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Label text="Assign to *" />
      <SelectRow
        label="Assign to"
        icon="person-outline"
        value={assignee?.title ?? null}
        placeholder="Who will do the visit"
        onPress={() => setOpen(true)}
      />
      <PickerSheet
        visible={open}
        title="Assign to"
        options={people}
        selectedId={assignee?.id ?? null}
        onPick={(option) => {
          const person = option && people.find((p) => p.id === option.id);
          setOpen(false);
          if (person) onPick(person);
        }}
        onClose={() => setOpen(false)}
        emptyText="Nothing to show"
        searchable={false}
      />
    </>
  );
}
