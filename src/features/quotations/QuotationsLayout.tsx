import { Stack } from 'expo-router';

/** The quotations folder's stack: list, editor, detail; every screen draws its own header. */
export function QuotationsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
