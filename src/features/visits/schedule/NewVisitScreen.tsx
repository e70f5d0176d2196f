import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { DateBox } from '@/ui/DateField';
import { Input } from '@/ui/Field';
import { formatDateTime } from '@/ui/format';
import { PickerSheet } from '@/ui/PickerSheet';
import { Spinner } from '@/ui/Spinner';
import { colors, fullyRounded, radius, spacing, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { timeButtonText } from './newVisitRules';
import { useNewVisit, type PickerKind } from './useNewVisit';

const TITLES: Record<PickerKind, string> = { client: 'Select Client', branch: 'Select Branch', assignee: 'Assign to' };

export function NewVisitScreen() {
  const form = useNewVisit();
  const insets = useInsets();
  const [openings, setOpenings] = useState(0);

  const open = (kind: PickerKind) => {
    setOpenings((n) => n + 1);
    form.openPicker(kind);
  };

  const branchText = form.branch
    ? form.branch.subtitle
      ? `${form.branch.title} · ${form.branch.subtitle}`
      : form.branch.title
    : null;

  return (
    <View style={styles.fill}>
      <AppHeader title="Schedule Visit" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Label text="Purpose *" />
        <Input
          value={form.purpose}
          onChangeText={form.setPurpose}
          placeholder="e.g. Site inspection, measurement, follow-up"
          accessibilityLabel="Purpose"
          multiline
          textAlignVertical="top"
          style={styles.purpose}
        />

        <Label text="Client *" />
        <SelectRow label="Client" value={form.client?.title ?? null} placeholder="Select client" onPress={() => open('client')} />

        <Label text="Branch / Site" />
        <SelectRow
          label="Branch / Site"
          value={branchText}
          placeholder={form.client ? 'Select branch (optional)' : 'Pick a client first'}
          onPress={() => open('branch')}
        />

        <Label text="Assign to *" />
        <SelectRow
          label="Assign to"
          icon="person-outline"
          value={form.assignee?.title ?? null}
          placeholder="Who will do the visit"
          onPress={() => open('assignee')}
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
            value={form.surveyRequired}
            onValueChange={form.toggleSurvey}
            trackColor={{ true: colors.brand, false: colors.neutralBg }}
            thumbColor={colors.white}
          />
        </View>

        <Label text="Date & time *" />
        <View style={styles.when}>
          <View style={styles.half}>
            <DateBox text={formatDateTime(form.scheduledAt).split(',')[0] ?? ''} label="Visit date" onPress={() => void form.chooseDay()} />
          </View>
          <View style={styles.half}>
            <DateBox icon="time-outline" text={timeButtonText(form.scheduledAt)} label="Visit time" onPress={() => void form.chooseTime()} />
          </View>
        </View>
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

      <PickerSheet
        key={openings}
        visible={form.picker !== null}
        title={form.picker ? TITLES[form.picker] : ''}
        options={form.options}
        selectedId={form.selectedId}
        onPick={(option) => option && form.pick({ id: option.id, title: option.title, ...(option.subtitle ? { subtitle: option.subtitle } : {}) })}
        onClose={form.closePicker}
        onSearch={form.changeSearch}
        loading={form.loading}
        emptyText="Nothing to show"
        searchable={form.picker !== 'assignee'}
      />
    </View>
  );
}

function Label({ text }: { text: string }) {
  return <Text style={styles.label}>{text}</Text>;
}

function SelectRow({
  label,
  value,
  placeholder,
  onPress,
  icon,
}: {
  label: string;
  value: string | null;
  placeholder: string;
  onPress: () => void;
  icon?: 'person-outline';
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`${label}: ${value ?? placeholder}`}
      style={({ pressed }) => [styles.select, pressed ? { backgroundColor: colors.bgMuted } : null]}
    >
      {icon ? <Ionicons name={icon} size={18} color={colors.textMuted} /> : null}
      <Text style={[styles.selectText, value ? null : { color: colors.textFaint }]} numberOfLines={1}>
        {value ?? placeholder}
      </Text>
      <Ionicons name="chevron-forward" size={18} color={colors.textFaint} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 8, paddingBottom: 32 },
  label: { ...type.label, color: colors.textMuted, marginTop: 8 },
  purpose: { minHeight: 84, padding: 12 },
  select: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.md,
    backgroundColor: colors.bg,
  },
  selectText: { flex: 1, fontSize: 15, color: colors.text },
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
