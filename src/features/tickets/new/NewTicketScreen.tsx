import Ionicons from '@expo/vector-icons/Ionicons';
import { router } from 'expo-router';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { usersApi } from '@/api/usersApi';
import { messageOf } from '@/lib/messageOf';
import { useAuthStore } from '@/session/authStore';
import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { Chip, ChipGroup } from '@/ui/Chip';
import { DateField } from '@/ui/DateField';
import { Field, Input } from '@/ui/Field';
import { FormLabel } from '@/ui/FormLabel';
import { PickerSheet } from '@/ui/PickerSheet';
import { useRouteParams } from '@/ui/routeParams';
import { Segmented } from '@/ui/Segmented';
import { toast } from '@/ui/toast';
import { colors, fullyRounded, radius, type } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { createTicketWithAssignees } from './createTicketWithAssignees';
import {
  APPROVAL_TYPES,
  PRIORITY_OPTIONS,
  TICKET_TYPES,
  buildCreateBody,
  coAssigneeFailureText,
  filterOptions,
  initialForm,
  prettyDate,
  NEW_TICKET_PARAMS,
  readParams,
  siteDisplay,
  toggleAssignee,
  userOptions,
  validateForm,
  withDueDate,
  withScheduledDate,
  type NewTicketForm,
  type PickerOption,
} from './newTicketForm';
import { SelectField } from './SelectField';
import { usePicker, type PickerKind } from './usePicker';

const PICKER_TITLES: Record<PickerKind, string> = {
  client: 'Select Client',
  site: 'Select Branch',
  assignee: 'Assign to',
};

export function NewTicketScreen() {
  const rawParams = useRouteParams(...NEW_TICKET_PARAMS);
  const [params] = useState(() => readParams(rawParams));
  const me = useAuthStore((s) => s.user);
  const [form, setForm] = useState<NewTicketForm>(() => initialForm(params, me, new Date()));
  const [users, setUsers] = useState<PickerOption[] | null>(null);
  const [submitting, setSubmitting] = useState(false);
  const sending = useRef(false);
  const picker = usePicker();
  const insets = useInsets();

  const meId = me?.id ?? null;
  useEffect(() => {
    let live = true;
    usersApi.list().then(
      (reply) => {
        if (live) setUsers(userOptions(reply, meId));
      },
      () => {
        if (live) setUsers(null);
      },
    );
    return () => {
      live = false;
    };
  }, [meId]);

  const update = (patch: Partial<NewTicketForm>) => setForm((f) => ({ ...f, ...patch }));

  const openPicker = (kind: PickerKind) =>
    picker.open(kind, { clientId: form.client?.id ?? null, users, assignees: form.assignees });

  const choose = (option: PickerOption) => {
    switch (picker.state.kind) {
      case 'client':
        // A new client, or the same one again, drops the branch.
        update({ client: option, site: null });
        picker.close();
        break;
      case 'site':
        update({ site: option });
        picker.close();
        break;
      case 'assignee':
        setForm((f) => ({ ...f, assignees: toggleAssignee(f.assignees, option) }));
        break;
    }
  };

  const isChosen = (id: string) => {
    switch (picker.state.kind) {
      case 'client':
        return form.client?.id === id;
      case 'site':
        return form.site?.id === id;
      case 'assignee':
        return form.assignees.some((a) => a.id === id);
      default:
        return false;
    }
  };

  const shownOptions = useMemo(
    () =>
      picker.state.kind === 'client' ? picker.state.options : filterOptions(picker.state.options, picker.state.search),
    [picker.state.kind, picker.state.options, picker.state.search],
  );
  const sheetOptions = useMemo(
    () => shownOptions.map((o) => ({ id: o.id, title: o.label, subtitle: o.sub })),
    [shownOptions],
  );

  const submit = async () => {
    if (sending.current) return;
    const problem = validateForm(form);
    if (problem) {
      toast.error(problem);
      return;
    }
    sending.current = true;
    setSubmitting(true);
    try {
      const created = await createTicketWithAssignees(
        buildCreateBody(form, params.quotationId),
        form.assignees.slice(1).map((a) => a.id),
      );
      if (created.failedCoAssignees > 0) toast.info(coAssigneeFailureText(created.failedCoAssignees));
      toast.success('Ticket created', created.ticketId ? `${created.ticketId} raised.` : undefined);
      router.replace({ pathname: '/(tabs)/tickets/[id]', params: { id: created.id } });
    } catch (error) {
      const message = messageOf(error);
      toast.error(message || "Couldn't create the ticket");
    } finally {
      sending.current = false;
      setSubmitting(false);
    }
  };

  const priorityCaption = PRIORITY_OPTIONS.find((p) => p.value === form.priority)?.caption;

  return (
    <View style={styles.page}>
      <AppHeader title="New Ticket" />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Field label="Title" required>
          <Input
            value={form.title}
            onChangeText={(title) => update({ title })}
            placeholder="What's the job? e.g. AC not cooling — 2nd floor"
            multiline
            style={styles.titleInput}
          />
        </Field>

        <SelectField
          label="Client *"
          icon="business-outline"
          value={form.client?.label}
          placeholder="Select client"
          onPress={() => openPicker('client')}
        />
        <SelectField
          label="Site / Branch"
          value={form.site ? siteDisplay(form.site) : null}
          placeholder={form.client ? 'Select branch (optional)' : 'Pick a client first'}
          onPress={() => openPicker('site')}
        />

        <View style={styles.group}>
          <FormLabel text="Assign to *" />
          <View style={styles.chips}>
            {form.assignees.map((a) => (
              <View key={a.id} style={styles.assignee}>
                <Text style={styles.assigneeLabel} numberOfLines={1}>
                  {a.label}
                </Text>
                <Pressable
                  onPress={() => setForm((f) => ({ ...f, assignees: toggleAssignee(f.assignees, a) }))}
                  accessibilityRole="button"
                  accessibilityLabel={`Remove ${a.label}`}
                  hitSlop={8}
                >
                  <Ionicons name="close" size={14} color={colors.brandDark} />
                </Pressable>
              </View>
            ))}
            <Pressable
              onPress={() => openPicker('assignee')}
              accessibilityRole="button"
              style={({ pressed }) => [styles.addChip, pressed && styles.pressed]}
            >
              <Ionicons name="person-add-outline" size={14} color={colors.brand} />
              <Text style={styles.addLabel}>{form.assignees.length > 0 ? 'Add' : 'Pick'}</Text>
            </Pressable>
          </View>
          <Text style={styles.hint}>The first person is the lead; others are co-assignees.</Text>
        </View>

        <View style={styles.group}>
          <FormLabel text="Ticket type *" />
          <Segmented
            options={TICKET_TYPES}
            value={form.type}
            onChange={(value) => update({ type: value })}
          />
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
          <Segmented
            options={APPROVAL_TYPES}
            value={form.approvalType}
            onChange={(approvalType) => update({ approvalType })}
          />
        </View>
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button
          label="Create Ticket"
          onPress={submit}
          loading={submitting}
          style={submitting ? styles.sending : undefined}
        />
      </View>

      <PickerSheet
        key={picker.state.kind ?? 'closed'}
        visible={picker.state.kind !== null}
        title={picker.state.kind ? PICKER_TITLES[picker.state.kind] : ''}
        options={sheetOptions}
        loading={picker.state.loading}
        emptyText="Nothing to show"
        onSearch={picker.setSearch}
        isSelected={(option) => isChosen(option.id)}
        onPick={(option) => {
          const picked = option && picker.state.options.find((o) => o.id === option.id);
          if (picked) choose(picked);
        }}
        onClose={picker.close}
        autoFocus={picker.state.kind === 'client'}
        footer={
          picker.state.kind === 'assignee' ? (
            <Button label={form.assignees.length > 0 ? `Done · ${form.assignees.length}` : 'Done'} onPress={picker.close} />
          ) : null
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 18, paddingBottom: 32 },
  titleInput: { minHeight: 72, textAlignVertical: 'top' },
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
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  sending: { opacity: 0.6 },
});
