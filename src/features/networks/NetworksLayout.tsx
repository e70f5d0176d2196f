import { Stack } from 'expo-router';

/** The networks folder's stack: list, new contact, detail; every screen draws its own header. */
export function NetworksLayout() {
  return (
    <Stack screenOptions={{ headerShown: false }}>
      <Stack.Screen name="index" />
      <Stack.Screen name="new" />
      <Stack.Screen name="[id]" />
    </Stack>
  );
}
