import { useNavigation } from 'expo-router';
import { useRef } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { PickRow } from '@/ui/PickRow';
import { useRouteParams } from '@/ui/routeParams';
import { colors, spacing } from '@/ui/tokens';

import { ExpenseBreakupSheet } from '../breakup/ExpenseBreakupSheet';
import { RateCardSearchSheet } from '../rateCard/RateCardSearchSheet';
import { BottomBar } from './BottomBar';
import { ChoiceSheets } from './ChoiceSheets';
import { ClientBranchRows } from './ClientBranchRows';
import { ExpectedExpenseCard } from './ExpectedExpenseCard';
import { ItemsCard } from './ItemsCard';
import { JobCard } from './JobCard';
import type { EditorNavigation } from './leaveEditor';
import { ticketTitle } from './pickerOptions';
import { useDiscardGuard } from './useDiscardGuard';
import { useEditorExits } from './useEditorExits';
import { useQuotationEditor } from './useQuotationEditor';

/** Makes a quotation, or changes one (`editId`); opened from a ticket with `ticketId` and `tno`. */
export function NewQuotationScreen() {
  const params = useRouteParams('editId', 'ticketId', 'tno');
  const navigation = useNavigation<EditorNavigation>();
  // Set once the screen may go without asking: after a save, or a confirmed discard.
  const releasedRef = useRef(false);
  const exits = useEditorExits(navigation, releasedRef);
  const { isEdit, loading, form, at, inputRef, scrollRef, client, job, lines, estimate, save } = useQuotationEditor(
    { editId: params.editId ?? undefined, ticketId: params.ticketId ?? undefined, tno: params.tno ?? undefined },
    exits,
  );
  const back = useDiscardGuard(navigation, releasedRef, form.lines.length > 0);

  return (
    <View style={styles.page}>
      <AppHeader title={isEdit ? 'Edit quotation' : 'New quotation'} onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.rows} onLayout={at('client').onLayout}>
            <PickRow
              icon="ticket-outline"
              label="Ticket"
              value={form.ticket ? ticketTitle(form.ticket) : null}
              placeholder="Optional — fills the rest"
              onPress={client.openTicketPicker}
            />
            <ClientBranchRows form={form} choice={client} />
          </View>
          <View onLayout={at('quoteType').onLayout}>
            <JobCard
              quoteType={form.quoteType}
              salesType={form.salesType}
              name={form.name}
              validity={form.validity}
              expanded={job.detailsOpen}
              onQuoteType={job.setQuoteType}
              onSalesType={job.setSalesType}
              onName={job.setName}
              onValidity={job.setValidity}
              onExpanded={job.setDetailsOpen}
            />
          </View>
          <View onLayout={at('lines').onLayout}>
            <ItemsCard
              lines={form.lines}
              clientName={form.client?.name ?? null}
              onAdd={lines.openRateCard}
              onPatch={lines.patchLine}
              onRemove={lines.removeLine}
            />
          </View>
          <View onLayout={at('expectedText').onLayout}>
            <ExpectedExpenseCard
              text={form.expectedText}
              expected={estimate.expected}
              subtotal={lines.totals.subtotal}
              quoteType={form.quoteType}
              estimate={estimate.estimate}
              onType={estimate.typeExpected}
              onUse={estimate.applyEstimate}
              onBreakup={() => estimate.setBreakupOpen(true)}
              error={at('expectedText').error}
              inputRef={inputRef('expectedText')}
            />
          </View>
        </ScrollView>
        <BottomBar
          totals={lines.totals}
          count={form.lines.length}
          isEdit={isEdit}
          saving={save.saving}
          disabled={loading}
          onSave={(mode) => void save.save(mode)}
        />
      </KeyboardAvoidingView>

      <ChoiceSheets form={form} choice={client} />
      {form.client ? (
        <RateCardSearchSheet
          visible={lines.rateCardOpen}
          clientId={form.client.id}
          clientName={form.client.name}
          qtyOf={lines.qtyOf}
          onAdd={lines.addRc}
          onQty={lines.setQtyFor}
          onClose={lines.closeRateCard}
          count={form.lines.length}
          subtotal={lines.totals.subtotal}
        />
      ) : null}
      <ExpenseBreakupSheet
        visible={estimate.breakupOpen}
        estimate={estimate.estimate}
        onClose={() => estimate.setBreakupOpen(false)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  fill: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  rows: { gap: spacing.sm },
});
