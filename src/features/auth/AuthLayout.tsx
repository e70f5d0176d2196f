import { Stack } from 'expo-router';

/** The sign-in group: its screens draw their own tops. */
export function AuthLayout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
