import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppHeader } from '@/ui/AppHeader';
import { Button } from '@/ui/Button';
import { useRouteParams } from '@/ui/routeParams';
import { toast } from '@/ui/toast';
import { colors } from '@/ui/tokens';

import { ExpenseSheets } from './ExpenseSheets';
import { AllocationSection, ExpenseBanners, PaymentSection, WhatSection, type ExpenseSheet } from './ExpenseSections';
import { useExpenseForm } from './useExpenseForm';
import { useTicketBudget } from './useTicketLink';

/** The new-expense form, and the edit of an expense with `?edit=<id>`. */
export function NewExpenseScreen() {
  const { edit } = useRouteParams('edit');
  const [editId] = useState(edit);
  const scrollRef = useRef<ScrollView>(null);
  const expense = useExpenseForm(editId, scrollRef);
  const budget = useTicketBudget(expense.form.values.ticket?.id || null);
  const [sheet, setSheet] = useState<ExpenseSheet | null>(null);
  const editing = expense.mode === 'edit';

  return (
    <View style={styles.page}>
      <AppHeader title={editing ? 'Edit expense' : 'New expense'} />
      <ScrollView ref={scrollRef} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ExpenseBanners expense={expense} />
        <WhatSection expense={expense} openSheet={setSheet} />
        <AllocationSection expense={expense} budget={budget} />
        <PaymentSection expense={expense} />
        <Button
          label={editing ? 'Save changes' : 'Save expense'}
          loading={expense.save.saving}
          disabled={editing && expense.load.state !== 'loaded'}
          // An exhausted budget stops the save, and the tap says why.
          onPress={() => {
            // The block above carries the title; the toast repeats the reason where the tap is.
            if (budget.block) toast.error(budget.block.text);
            void expense.save.run(budget.block !== null);
          }}
          style={styles.save}
        />
      </ScrollView>
      <ExpenseSheets expense={expense} open={sheet} onClose={() => setSheet(null)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.bgMuted },
  content: { padding: 16, gap: 14, paddingBottom: 40 },
  save: { marginTop: 8 },
});
