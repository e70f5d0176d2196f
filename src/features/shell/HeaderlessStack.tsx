import { Stack } from 'expo-router';

/** A stack whose screens draw their own headers. */
export function HeaderlessStack() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
