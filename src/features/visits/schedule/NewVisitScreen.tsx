import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { ClientBranchPicker, type ClientBranchTexts, type PickerFieldProps } from '@/ui/ClientBranchPicker';
import { DateBox } from '@/ui/DateField';
import { Input } from '@/ui/Field';
import { FormField, type FormFieldProps } from '@/ui/form/FormField';
import { formatDateTime } from '@/ui/format';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';
import { SelectBox } from '@/ui/SelectField';

import { timeButtonText } from './newVisitRules';
import { useNewVisit } from './useNewVisit';
import { VisitAssigneeField } from './VisitAssigneeField';

const CLIENT_TEXTS: ClientBranchTexts = {
  clientLabel: 'Client *',
  branchLabel: 'Branch / Site',
  clientPlaceholder: 'Select client',
  branchPlaceholder: 'Select branch (optional)',
  needClient: 'Pick a client first',
  clientTitle: 'Select Client',
  branchTitle: 'Select Branch',
  emptyText: 'Nothing to show',
  sitesFailed: 'Could not load list',
};

// Screen readers hear the field's name without the required mark.
const FIELD_NAMES = { client: 'Client', branch: 'Branch / Site' } as const;

function PlaceField({ kind, label, error, onLayout, ...row }: PickerFieldProps & Pick<FormFieldProps, 'error' | 'onLayout'>) {
  return (
    <FormField label={label} error={error} onLayout={onLayout} style={styles.row}>
      <SelectBox chevron="chevron-forward" label={FIELD_NAMES[kind]} {...row} />
    </FormField>
  );
}

export function NewVisitScreen() {
  const { scrollRef, ...form } = useNewVisit();
  const insets = useInsets();

  return (
    <View style={styles.fill}>
      <AppHeader title="Schedule Visit" />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField label="Purpose *" {...form.at('purpose')} style={styles.row}>
          <Input
            ref={form.inputRef('purpose')}
            value={form.values.purpose}
            onChangeText={form.setPurpose}
            error={form.at('purpose').error}
            placeholder="e.g. Site inspection, measurement, follow-up"
            accessibilityLabel="Purpose"
            multiline
            textAlignVertical="top"
            style={styles.purpose}
          />
        </FormField>

        <ClientBranchPicker
          value={form.values.place}
          onChange={form.setPlace}
          texts={CLIENT_TEXTS}
          renderField={(field) => <PlaceField {...field} {...(field.kind === 'client' ? form.at('client') : {})} />}
        />

        <VisitAssigneeField
          {...form.at('assignee')}
          style={styles.row}
          assignee={form.people.assignee}
          people={form.people.people}
          onPick={form.people.choose}
        />

        <View style={styles.survey}>
          {/* The words take a tap too; keyboards and screen readers use the switch, so they meet one control. */}
          <Pressable onPress={form.toggleSurvey} accessible={false} focusable={false} style={styles.surveyText}>
            <Text style={styles.surveyTitle}>Site survey</Text>
            <Text style={styles.surveyLine}>
              1-minute walkthrough video + photos and size of every area. Needed to complete the visit.
            </Text>
          </Pressable>
          <Switch
            accessibilityLabel="Site survey"
            value={form.values.surveyRequired}
            onValueChange={form.toggleSurvey}
            trackColor={{ true: colors.brand, false: colors.neutralBg }}
            thumbColor={colors.white}
          />
        </View>

        <FormField label="Date & time *" style={styles.row}>
          <View style={styles.when}>
            <View style={styles.half}>
              <DateBox text={formatDateTime(form.scheduledAt).split(',')[0] ?? ''} label="Visit date" onPress={() => void form.chooseDay()} />
            </View>
            <View style={styles.half}>
              <DateBox icon="time-outline" text={timeButtonText(form.scheduledAt)} label="Visit time" onPress={() => void form.chooseTime()} />
            </View>
          </View>
        </FormField>
      </ScrollView>

      <View style={[styles.bar, { paddingBottom: Math.max(insets.bottom, 12) }]}>
        <Pressable
          onPress={form.submitting ? undefined : () => void form.submit()}
          disabled={form.submitting}
          accessibilityRole="button"
          accessibilityLabel="Schedule Visit"
          accessibilityState={{ disabled: form.submitting, busy: form.submitting }}
          style={({ pressed }) => [
            styles.submit,
            { backgroundColor: pressed ? colors.brandDark : colors.brand },
            form.submitting ? { opacity: 0.6 } : null,
          ]}
        >
          {form.submitting ? <Spinner color={colors.white} /> : <Text style={styles.submitText}>Schedule Visit</Text>}
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  // Each row keeps the room its label used to give it above.
  row: { marginTop: 8 },
  purpose: { minHeight: 84, padding: 12 },
  survey: {
    marginTop: 12,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  surveyText: { flex: 1, gap: 2 },
  surveyTitle: { ...type.bodyLg, fontWeight: '700', color: colors.text },
  surveyLine: { ...type.body, color: colors.textMuted },
  when: { flexDirection: 'row', gap: spacing.sm },
  half: { flex: 1 },
  bar: { backgroundColor: colors.bg, borderTopWidth: 1, borderTopColor: colors.border, paddingHorizontal: 16, paddingTop: 12 },
  submit: { minHeight: 50, ...fullyRounded, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: 16, fontWeight: '700', color: colors.white },
});
