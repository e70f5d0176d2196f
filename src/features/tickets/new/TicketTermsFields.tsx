import { StyleSheet, Switch, Text, View } from 'react-native';

import { Chip, ChipGroup } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { FormLabel } from '@/ui/FormLabel';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, type } from '@/ui/tokens';

import {
  APPROVAL_TYPES,
  PRIORITY_OPTIONS,
  TICKET_TYPES,
  prettyDate,
  withDueDate,
  withScheduledDate,
  type NewTicketForm,
} from './newTicketForm';

export interface TicketTermsFieldsProps {
  form: NewTicketForm;
  update: (patch: Partial<NewTicketForm>) => void;
  setForm: (change: (form: NewTicketForm) => NewTicketForm) => void;
}

/** The ticket's type, priority, days, JCR need and approval type. */
export function TicketTermsFields({ form, update, setForm }: TicketTermsFieldsProps) {
  const priorityCaption = PRIORITY_OPTIONS.find((p) => p.value === form.priority)?.caption;
  return (
    <>
      <View style={styles.group}>
        <FormLabel text="Ticket type *" />
        <Segmented options={TICKET_TYPES} value={form.type} onChange={(value) => update({ type: value })} />
      </View>

      <View style={styles.group}>
        <FormLabel text="Priority" />
        <ChipGroup label="Priority" wrap={false}>
          {PRIORITY_OPTIONS.map((p) => (
            <Chip key={p.value} label={p.label} selected={p.value === form.priority} onPress={() => update({ priority: p.value })} stretch />
          ))}
        </ChipGroup>
        {priorityCaption ? <Text style={styles.hint}>{priorityCaption}</Text> : null}
      </View>

      <View style={styles.dates}>
        <DateField
          label="Scheduled"
          value={form.scheduledDate}
          format={prettyDate}
          onChange={(picked) => setForm((f) => withScheduledDate(f, picked))}
        />
        <DateField
          label="Due"
          value={form.dueDate}
          format={prettyDate}
          minimumDate={form.scheduledDate}
          onChange={(picked) => setForm((f) => withDueDate(f, picked))}
        />
      </View>

      <View style={styles.card}>
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.cardTitle}>Signed JCR required</Text>
            <Text style={styles.hint}>Turn off for consultation / advisory jobs that need no JCR.</Text>
          </View>
          <Switch
            value={form.signedJcrRequired}
            onValueChange={(signedJcrRequired) => update({ signedJcrRequired })}
            accessibilityLabel="Signed JCR required"
            trackColor={{ true: colors.brand, false: colors.border }}
            thumbColor={colors.white}
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.cardTitle}>Bank approval type</Text>
        <Segmented options={APPROVAL_TYPES} value={form.approvalType} onChange={(approvalType) => update({ approvalType })} />
      </View>
    </>
  );
}

const styles = StyleSheet.create({
  group: { gap: 8 },
  hint: { ...type.caption, color: colors.textFaint },
  dates: { flexDirection: 'row', gap: 12 },
  card: {
    backgroundColor: colors.bg,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.lg,
    padding: 14,
    gap: 10,
  },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  switchText: { flex: 1, gap: 2 },
  cardTitle: { ...type.bodyLg, fontWeight: '600', color: colors.text },
  divider: { height: 1, backgroundColor: colors.borderMuted },
});
