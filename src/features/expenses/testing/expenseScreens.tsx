import { act, renderRouter } from 'expo-router/testing-library';
import { Slot, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { ExpenseDetailScreen } from '@/features/expenses/detail/ExpenseDetailScreen';
import { ExpensesLayout } from '@/features/expenses/ExpensesLayout';
import { ExpensesList } from '@/features/expenses/list/ExpensesList';
import { NewExpenseScreen } from '@/features/expenses/form/NewExpenseScreen';
import { ConfirmHost } from '@/ui/ConfirmHost';

// The expense screens in their stack, for their tests.

function Root() {
  return (
    <>
      <Slot />
      <ConfirmHost />
    </>
  );
}

function DetailStandIn() {
  const { id } = useLocalSearchParams();
  return <Text>Expense detail {String(id)}</Text>;
}

/** Opens the expenses stack at a path of it ("/expenses", "/expenses/new?edit=x"). */
export function openExpenses(path: string) {
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/expenses/_layout': ExpensesLayout,
      '(tabs)/expenses/index': ExpensesList,
      '(tabs)/expenses/new': NewExpenseScreen,
      '(tabs)/expenses/[id]': DetailStandIn,
    },
    { initialUrl: path },
  );
}

function FormStandIn() {
  const { edit } = useLocalSearchParams();
  return <Text>Expense form {String(edit)}</Text>;
}

/** Opens the real expense detail at "/expenses/<id>", the form standing in for itself. */
export function openExpenseDetail(id: string) {
  return renderRouter(
    {
      _layout: Root,
      '(tabs)/expenses/_layout': ExpensesLayout,
      '(tabs)/expenses/index': () => <Text>Expense list</Text>,
      '(tabs)/expenses/new': FormStandIn,
      '(tabs)/expenses/[id]': ExpenseDetailScreen,
    },
    { initialUrl: `/expenses/${id}` },
  );
}

export const settle = () => act(async () => {});
export const wait = (ms: number) => act(async () => {
  jest.advanceTimersByTime(ms);
});
