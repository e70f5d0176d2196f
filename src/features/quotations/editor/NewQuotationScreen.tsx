import { router, useFocusEffect, useNavigation, type NativeStackNavigationProp } from 'expo-router';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { BackHandler, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { confirm } from '@/ui/confirm';
import { PickerSheet } from '@/ui/PickerSheet';
import { PickRow } from '@/ui/PickRow';
import { useRouteParams } from '@/ui/routeParams';
import { colors, spacing } from '@/ui/tokens';

import { ExpenseBreakupSheet } from '../breakup/ExpenseBreakupSheet';
import { RateCardSearchSheet } from '../rateCard/RateCardSearchSheet';
import { BottomBar } from './BottomBar';
import { ExpectedExpenseCard } from './ExpectedExpenseCard';
import { ItemsCard } from './ItemsCard';
import { JobCard } from './JobCard';
import { branchLabel, branchOption, clientOption, ticketOption, ticketTitle } from './pickerOptions';
import { useQuotationEditor } from './useQuotationEditor';


type EditorNavigation = NativeStackNavigationProp<Record<string, object | undefined>>;

const DISCARD = {
  title: 'Discard this quotation?',
  message: 'The items you added will be lost.',
  intent: 'destructive',
  confirmText: 'Discard',
  cancelText: 'Keep editing',
} as const;

/**
 * Back to where the editor was opened from. Opened from another tab, the
 * editor gives its place in this tab's stack to the list, so a later visit
 * to the tab does not find a stale form.
 */
function leave(navigation: EditorNavigation): void {
  if (navigation.getState()?.index) {
    navigation.goBack();
  } else if (router.canGoBack()) {
    navigation.replace('index');
    router.back();
  } else {
    router.replace('/(tabs)/quotations');
  }
}

/** Makes a quotation, or changes one (`editId`); opened from a ticket with `ticketId` and `tno`. */
export function NewQuotationScreen() {
  const params = useRouteParams('editId', 'ticketId', 'tno');
  const navigation = useNavigation<EditorNavigation>();
  // Set once the screen may go without asking: after a save, or a confirmed discard.
  const released = useRef(false);

  const exits = useMemo(
    () => ({
      back: () => {
        released.current = true;
        leave(navigation);
      },
      openDetail: (id: string, share: '1' | '') => {
        released.current = true;
        router.replace({ pathname: '/(tabs)/quotations/[id]', params: { id, share } });
      },
    }),
    [navigation],
  );
  const editor = useQuotationEditor(
    { editId: params.editId ?? undefined, ticketId: params.ticketId ?? undefined, tno: params.tno ?? undefined },
    exits,
  );
  const { form } = editor;
  const hasLines = form.lines.length > 0;
  const hasLinesRef = useRef(hasLines);
  useEffect(() => {
    hasLinesRef.current = hasLines;
  }, [hasLines]);

  // The header's back, the system's back and any other way out ask the same question.
  const back = useCallback(() => {
    if (released.current || !hasLinesRef.current) {
      released.current = true;
      leave(navigation);
      return;
    }
    confirm({
      ...DISCARD,
      onConfirm: () => {
        released.current = true;
        leave(navigation);
      },
    });
  }, [navigation]);
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        back();
        return true;
      });
      return () => subscription.remove();
    }, [back]),
  );
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current || !hasLinesRef.current) return;
        event.preventDefault();
        confirm({
          ...DISCARD,
          onConfirm: () => {
            released.current = true;
            navigation.dispatch(event.data.action);
          },
        });
      }),
    [navigation],
  );

  const ticketOptions = useMemo(() => editor.ticketChoices.map(ticketOption), [editor.ticketChoices]);
  const clientOptions = useMemo(() => editor.clients.map(clientOption), [editor.clients]);
  const branchOptions = useMemo(() => editor.branches.map(branchOption), [editor.branches]);

  return (
    <View style={styles.page}>
      <AppHeader title={editor.isEdit ? 'Edit quotation' : 'New quotation'} onBack={back} />
      <KeyboardAvoidingView style={styles.fill} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <View style={styles.rows}>
            <PickRow
              icon="ticket-outline"
              label="Ticket"
              value={form.ticket ? ticketTitle(form.ticket) : null}
              placeholder="Optional — fills the rest"
              onPress={editor.openTicketPicker}
            />
            <PickRow
              icon="business-outline"
              label="Client"
              required
              value={form.client?.name}
              placeholder="Pick the client"
              onPress={editor.openClientPicker}
            />
            <PickRow
              icon="location-outline"
              label="Branch"
              value={form.branch ? branchLabel(form.branch) : null}
              placeholder={form.client ? 'Optional' : 'Pick the client first'}
              onPress={editor.openBranchPicker}
            />
          </View>
          <JobCard
            quoteType={form.quoteType}
            salesType={form.salesType}
            name={form.name}
            validity={form.validity}
            expanded={editor.detailsOpen}
            onQuoteType={editor.setQuoteType}
            onSalesType={editor.setSalesType}
            onName={editor.setName}
            onValidity={editor.setValidity}
            onExpanded={editor.setDetailsOpen}
          />
          <ItemsCard
            lines={form.lines}
            clientName={form.client?.name ?? null}
            onAdd={editor.openRateCard}
            onPatch={editor.patchLine}
            onRemove={editor.removeLine}
          />
          <ExpectedExpenseCard
            text={form.expectedText}
            expected={editor.expected}
            subtotal={editor.totals.subtotal}
            quoteType={form.quoteType}
            estimate={editor.estimate}
            onType={editor.typeExpected}
            onUse={editor.useEstimate}
            onBreakup={() => editor.setBreakupOpen(true)}
          />
        </ScrollView>
        <BottomBar
          totals={editor.totals}
          count={form.lines.length}
          isEdit={editor.isEdit}
          saving={editor.saving}
          disabled={editor.loading}
          onSave={(mode) => void editor.save(mode)}
        />
      </KeyboardAvoidingView>

      <PickerSheet
        visible={editor.openPicker === 'ticket'}
        title="Ticket"
        placeholder="Ticket no., title, client or quote no.…"
        options={ticketOptions}
        selectedId={form.ticket?.id ?? null}
        clearLabel="No ticket"
        loading={editor.ticketSearching}
        onSearch={editor.searchTickets}
        onPick={(option) => editor.pickTicket(chosenRecord(editor.ticketChoices, option))}
        onClose={editor.closePicker}
      />
      <PickerSheet
        visible={editor.openPicker === 'client'}
        title="Client"
        placeholder="Search client…"
        options={clientOptions}
        selectedId={form.client?.id ?? null}
        loading={editor.clients.length === 0}
        onPick={(option) => editor.pickClient(chosenRecord(editor.clients, option))}
        onClose={editor.closePicker}
      />
      <PickerSheet
        visible={editor.openPicker === 'branch'}
        title="Branch"
        placeholder="Search branch or city…"
        options={branchOptions}
        selectedId={form.branch?.id ?? null}
        clearLabel="No branch"
        emptyText="No branches for this client"
        onPick={(option) => editor.pickBranch(chosenRecord(editor.branches, option))}
        onClose={editor.closePicker}
      />
      {form.client ? (
        <RateCardSearchSheet
          visible={editor.rateCardOpen}
          clientId={form.client.id}
          clientName={form.client.name}
          qtyOf={editor.qtyOf}
          onAdd={editor.addRc}
          onQty={editor.setQtyFor}
          onClose={editor.closeRateCard}
          count={form.lines.length}
          subtotal={editor.totals.subtotal}
        />
      ) : null}
      <ExpenseBreakupSheet visible={editor.breakupOpen} estimate={editor.estimate} onClose={() => editor.setBreakupOpen(false)} />
    </View>
  );
}

/** The record a picker's option stands for; none when the picker was cleared. */
function chosenRecord<T extends { id: string }>(records: readonly T[], option: { id: string } | null): T | null {
  return option ? (records.find((record) => record.id === option.id) ?? null) : null;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  fill: { flex: 1 },
  content: { padding: spacing.lg, gap: spacing.lg, paddingBottom: spacing.xxl },
  rows: { gap: spacing.sm },
});
