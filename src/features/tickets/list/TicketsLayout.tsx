import { Stack } from 'expo-router';

/** The tickets tab's stack; every screen draws its own header. */
export function TicketsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" />
      <Stack.Screen name="[id]" />
      <Stack.Screen name="work-items" />
      <Stack.Screen name="discussion" />
    </Stack>
  );
}
