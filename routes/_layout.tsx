import { Stack } from 'expo-router';
import { useEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import DialogHost from '@/components/DialogHost';
import { showMarkOutcome } from '@/components/markMessages';
import { colors } from '@/components/theme';
import { startApp } from '@/services/startup';

export default function RootLayout() {
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    startApp(({ path, lecture, outcome }) => showMarkOutcome(path, lecture, outcome));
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
