import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { ClientBranchPicker, type ClientBranchTexts } from '@/ui/ClientBranchPicker';
import { Input } from '@/ui/Field';
import { FormField } from '@/ui/form/FormField';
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
  const { form, scrollRef, users, submitting, submit } = useNewTicket();
  const { values, set, change, at, inputRef } = form;
  const insets = useInsets();

  return (
    <View style={styles.page}>
      <AppHeader title="New Ticket" />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <FormField label="Title *" {...at('title')}>
          <Input
            ref={inputRef('title')}
            value={values.title}
            onChangeText={(title) => set('title', title, 'title')}
            error={at('title').error}
            accessibilityLabel="Title"
            placeholder="What's the job? e.g. AC not cooling — 2nd floor"
            multiline
            style={styles.titleInput}
          />
        </FormField>

        {/* The picker draws the client and branch rows; its frame holds what is wrong with them. */}
        <FormField {...at('client')} style={styles.place}>
          <ClientBranchPicker
            value={{ client: asChoice(values.client), branch: asChoice(values.site) }}
            onChange={(next) => change((v) => ({ ...v, client: asOption(next.client), site: asOption(next.branch) }), 'client')}
            texts={TICKET_CLIENT_TEXTS}
            clientIcon="business-outline"
            focusBranchSearch={false}
          />
        </FormField>

        <AssigneeField
          {...at('assignees')}
          assignees={values.assignees}
          users={users}
          onChange={(update) => change((v) => ({ ...v, assignees: update(v.assignees) }), 'assignees')}
        />

        <TicketTermsFields form={form} />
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
  place: { gap: 18 },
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
