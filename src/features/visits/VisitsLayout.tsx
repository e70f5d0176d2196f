import { Stack } from 'expo-router';

/** The visits tab's stack; the list draws its own title, the others their own header. */
export function VisitsLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" />
      <Stack.Screen name="report" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
