import { Stack } from 'expo-router';

import { colors } from '@/ui/tokens';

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
          headerBackTitle: 'Back',
          headerStyle: { backgroundColor: colors.bg },
          headerTintColor: colors.text,
          headerTitleStyle: { fontWeight: '600' },
        }}
      />
    </Stack>
  );
}
