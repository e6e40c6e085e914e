/*
 * Stacks the two onboarding screens, with the header and status bar hidden.
 */
import { Stack } from 'expo-router';

export default function Layout() {
  return (
    <Stack screenOptions={{ headerShown: false, statusBarHidden: true }}>
      <Stack.Screen name="Welcome" />
      <Stack.Screen name="Welcome2" />
    </Stack>
  );
}
