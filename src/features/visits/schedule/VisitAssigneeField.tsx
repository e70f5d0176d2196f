import { useState } from 'react';
import type { LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

import { FormField } from '@/ui/form/FormField';
import { PickerSheet } from '@/ui/PickerSheet';
import { SelectBox } from '@/ui/SelectField';

import type { VisitOption } from './newVisitRules';

export interface VisitAssigneeFieldProps {
  assignee: VisitOption | null;
  people: readonly VisitOption[];
  onPick: (person: VisitOption) => void;
  error?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

/** Who will do the visit, and the short list to pick them from. */
export function VisitAssigneeField({ assignee, people, onPick, ...field }: VisitAssigneeFieldProps) {
  const [open, setOpen] = useState(false);
  return (
    <FormField label="Assign to *" {...field}>
      <SelectBox chevron="chevron-forward"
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
    </FormField>
  );
}
