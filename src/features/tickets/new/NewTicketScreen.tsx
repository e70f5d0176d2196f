import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { ClientBranchPicker, type ClientBranchTexts } from '@/ui/ClientBranchPicker';
import { Field, Input } from '@/ui/Field';
import { colors } from '@/ui/tokens';
import { useInsets } from '@/ui/useInsets';

import { AssigneeField } from './AssigneeField';
import { asChoice, asOption } from './newTicketForm';
import { TicketTermsFields } from './TicketTermsFields';
import { useNewTicket } from './useNewTicket';

const TICKET_CLIENT_TEXTS: ClientBranchTexts = {
  clientLabel: 'Client *',
  branchLabel: 'Site / Branch',
  clientPlaceholder: 'Select client',
  branchPlaceholder: 'Select branch (optional)',
  needClient: 'Pick a client first',
  clientTitle: 'Select Client',
  branchTitle: 'Select Branch',
  emptyText: 'Nothing to show',
  sitesFailed: 'Could not load sites',
};

export function NewTicketScreen() {
  const { form, update, setForm, users, submitting, submit } = useNewTicket();
  const insets = useInsets();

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

        <ClientBranchPicker
          value={{ client: asChoice(form.client), branch: asChoice(form.site) }}
          onChange={(next) => update({ client: asOption(next.client), site: asOption(next.branch) })}
          texts={TICKET_CLIENT_TEXTS}
          clientIcon="business-outline"
          focusBranchSearch={false}
        />

        <AssigneeField
          assignees={form.assignees}
          users={users}
          onChange={(change) => setForm((f) => ({ ...f, assignees: change(f.assignees) }))}
        />

        <TicketTermsFields form={form} update={update} setForm={setForm} />
      </ScrollView>

      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <Button label="Create Ticket" onPress={submit} loading={submitting} style={submitting ? styles.sending : undefined} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 18, paddingBottom: 32 },
  titleInput: { minHeight: 72, textAlignVertical: 'top' },
  footer: {
    paddingHorizontal: 16,
    paddingTop: 12,
    backgroundColor: colors.bg,
    borderTopWidth: 1,
    borderTopColor: colors.border,
  },
  sending: { opacity: 0.6 },
});
