import { act, renderRouter } from 'expo-router/testing-library';
import { Slot, useLocalSearchParams } from 'expo-router';
import { Text } from 'react-native';

import { useAuthStore } from '@/session/authStore';
import { ExpenseDetailScreen } from '@/features/expenses/detail/ExpenseDetailScreen';
import { ExpensesLayout } from '@/features/expenses/ExpensesLayout';
import { ExpensesList } from '@/features/expenses/list/ExpensesList';
import { NewExpenseScreen } from '@/features/expenses/form/NewExpenseScreen';
import { ConfirmHost } from '@/ui/ConfirmHost';

import { expensesCrm, ok } from '@test-kit/crm/expensesCrm';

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

/** A pending online expense raised by someone else, as the server sends it. */
export const pendingExpense = (extra: Record<string, unknown> = {}) => ({
  id: 'ex_1',
  customId: 'EXP-0001',
  description: 'UPS batteries advance',
  amount: 38000,
  category: 'ELECTRICAL',
  paymentType: 'ONLINE',
  status: 'PENDING',
  requester: 'Ravi Kumar',
  requesterId: 'u-rm',
  createdAt: '2026-03-02T06:30:00.000Z',
  ...extra,
});

/** Signs in a user of the given role. */
export const signInAs = (role: string, id = 'u-me') => useAuthStore.setState({ user: { id, name: 'Me', role } } as never);

/** Serves the expense (and any other routes), then opens its detail and lets it load. */
export async function openServedExpense(record: Record<string, unknown>, routes: Parameters<typeof expensesCrm>[0] = {}) {
  const server = expensesCrm({ 'GET /expenses/:id': () => ok({ expense: record }), ...routes });
  openExpenseDetail(String(record.id));
  await settle();
  return server;
}
