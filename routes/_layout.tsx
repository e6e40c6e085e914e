import { Stack } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import DialogHost from '@/components/DialogHost';
import { colors } from '@/components/theme';
import { registerBackgroundHandler, startApp } from '@/services/startup';

// Notification events that arrive while the app is in the background need their handler before
// any screen shows.
registerBackgroundHandler();

export default function RootLayout() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startApp();
  }, []);

  return (
    <GestureHandlerRootView style={styles.root}>
      <Stack
        screenOptions={{
          headerShown: false,
          statusBarBackgroundColor: colors.background,
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="notfound" />
      </Stack>
      <DialogHost />
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.background } });
