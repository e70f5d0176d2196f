import Ionicons from '@expo/vector-icons/Ionicons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type LayoutChangeEvent } from 'react-native';

import { Button } from '@/ui/Button';
import { FormField } from '@/ui/form/FormField';
import { PickerSheet } from '@/ui/PickerSheet';
import { colors, fullyRounded, type } from '@/ui/tokens';

import { filterOptions, toggleAssignee, type PickerOption } from './newTicketForm';

export interface AssigneeFieldProps {
  assignees: PickerOption[];
  /** The people on offer; null when they could not be loaded. */
  users: PickerOption[] | null;
  onChange: (change: (assignees: PickerOption[]) => PickerOption[]) => void;
  error?: string;
  onLayout?: (e: LayoutChangeEvent) => void;
}

/** The assignees in order, the first the lead, and the sheet that adds or removes them. */
export function AssigneeField({ assignees, users, onChange, error, onLayout }: AssigneeFieldProps) {
  const [openings, setOpenings] = useState(0);
  const [open, setOpen] = useState(false);
  const [search, setSearch] = useState('');
  // Taken when the sheet opens: without the user list the current assignees
  // are offered, and one taken off stays listed so it can be put back.
  const [offered, setOffered] = useState<PickerOption[]>([]);
  const options = useMemo(
    () => filterOptions(offered, search).map((o) => ({ id: o.id, title: o.label, subtitle: o.sub })),
    [offered, search],
  );
  const toggle = (option: PickerOption) => onChange((list) => toggleAssignee(list, option));
  const openSheet = () => {
    setOpenings((n) => n + 1);
    setSearch('');
    setOffered(users && users.length > 0 ? users : assignees);
    setOpen(true);
  };
  const close = () => setOpen(false);

  return (
    <FormField label="Assign to *" error={error} onLayout={onLayout} style={styles.group}>
      <View style={styles.chips}>
        {assignees.map((a) => (
          <View key={a.id} style={styles.assignee}>
            <Text style={styles.assigneeLabel} numberOfLines={1}>
              {a.label}
            </Text>
            <Pressable onPress={() => toggle(a)} accessibilityRole="button" accessibilityLabel={`Remove ${a.label}`} hitSlop={8}>
              <Ionicons name="close" size={14} color={colors.brandDark} />
            </Pressable>
          </View>
        ))}
        <Pressable onPress={openSheet} accessibilityRole="button" style={({ pressed }) => [styles.addChip, pressed && styles.pressed]}>
          <Ionicons name="person-add-outline" size={14} color={colors.brand} />
          <Text style={styles.addLabel}>{assignees.length > 0 ? 'Add' : 'Pick'}</Text>
        </Pressable>
      </View>
      <Text style={styles.hint}>The first person is the lead; others are co-assignees.</Text>

      <PickerSheet
        key={openings}
        visible={open}
        title="Assign to"
        options={options}
        emptyText="Nothing to show"
        onSearch={setSearch}
        isSelected={(option) => assignees.some((a) => a.id === option.id)}
        onPick={(option) => {
          const picked = option && offered.find((o) => o.id === option.id);
          if (picked) toggle(picked);
        }}
        onClose={close}
        autoFocus={false}
        footer={<Button label={assignees.length > 0 ? `Done · ${assignees.length}` : 'Done'} onPress={close} />}
      />
    </FormField>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  hint: { ...type.caption, color: colors.textFaint },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  assignee: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingVertical: 6,
    paddingHorizontal: 10,
    ...fullyRounded,
    backgroundColor: colors.brandLight,
    borderWidth: 1,
    borderColor: colors.brandLighter,
  },
  assigneeLabel: { ...type.body, color: colors.brandDark, flexShrink: 1 },
  addChip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingVertical: 6,
    paddingHorizontal: 12,
    ...fullyRounded,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: colors.brand,
    backgroundColor: colors.bg,
  },
  addLabel: { ...type.body, color: colors.brand, fontWeight: '600' },
  pressed: { backgroundColor: colors.bgMuted },
});
