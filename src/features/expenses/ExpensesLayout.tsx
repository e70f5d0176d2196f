import { Stack } from 'expo-router';

import { BackButton } from '@/ui/AppHeader';
import { colors } from '@/ui/tokens';

// The stack's own back shows only with a screen behind; an expense opened
// from an address has none, and goes to the list instead.
const expenseBack = () => <BackButton parent="/(tabs)/expenses" color={colors.text} />;

/** The expenses stack: the list and the form draw their own headers; the detail uses the stack's. */
export function ExpensesLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" />
      <Stack.Screen
        name="[id]"
        options={{
          headerShown: true,
          title: 'Expense',
          headerBackVisible: false,
          headerLeft: expenseBack,
          headerStyle: { backgroundColor: colors.bg },
          headerTintColor: colors.text,
          headerTitleStyle: { fontWeight: '600' },
        }}
      />
    </Stack>
  );
}
