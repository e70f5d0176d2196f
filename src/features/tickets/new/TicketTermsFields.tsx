import { StyleSheet, Switch, Text, View } from 'react-native';

import { Chip, ChipGroup } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { FormField } from '@/ui/form/FormField';
import { Segmented } from '@/ui/Segmented';
import { colors, radius, type } from '@/ui/tokens';

import {
  APPROVAL_TYPES,
  PRIORITY_OPTIONS,
  TICKET_TYPES,
  prettyDate,
  withDueDate,
  withScheduledDate,
} from './newTicketForm';
import type { NewTicketFormState } from './useNewTicket';

/** The ticket's type, priority, days, JCR need and approval type. */
export function TicketTermsFields({ form }: { form: NewTicketFormState }) {
  const { values, set, change, at } = form;
  const priorityCaption = PRIORITY_OPTIONS.find((p) => p.value === values.priority)?.caption;
  return (
    <>
      <FormField label="Ticket type *" {...at('type')} style={styles.group}>
        <Segmented options={TICKET_TYPES} value={values.type} onChange={(value) => set('type', value, 'type')} />
      </FormField>

      <FormField label="Priority" style={styles.group}>
        <ChipGroup label="Priority" wrap={false}>
          {PRIORITY_OPTIONS.map((p) => (
            <Chip key={p.value} label={p.label} selected={p.value === values.priority} onPress={() => set('priority', p.value)} stretch />
          ))}
        </ChipGroup>
        {priorityCaption ? <Text style={styles.hint}>{priorityCaption}</Text> : null}
      </FormField>

      <View style={styles.dates}>
        <DateField
          label="Scheduled"
          value={values.scheduledDate}
          format={prettyDate}
          onChange={(picked) => change((f) => withScheduledDate(f, picked))}
        />
        <DateField
          label="Due"
          value={values.dueDate}
          format={prettyDate}
          minimumDate={values.scheduledDate}
          onChange={(picked) => change((f) => withDueDate(f, picked))}
        />
      </View>

      <View style={styles.card}>
        <View style={styles.switchRow}>
          <View style={styles.switchText}>
            <Text style={styles.cardTitle}>Signed JCR required</Text>
            <Text style={styles.hint}>Turn off for consultation / advisory jobs that need no JCR.</Text>
          </View>
          <Switch
            value={values.signedJcrRequired}
            onValueChange={(on) => set('signedJcrRequired', on)}
            accessibilityLabel="Signed JCR required"
            trackColor={{ true: colors.brand, false: colors.border }}
            thumbColor={colors.white}
          />
        </View>
        <View style={styles.divider} />
        <Text style={styles.cardTitle}>Bank approval type</Text>
        <Segmented options={APPROVAL_TYPES} value={values.approvalType} onChange={(approvalType) => set('approvalType', approvalType)} />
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
