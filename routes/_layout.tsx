import { router, Stack, useRootNavigationState } from 'expo-router';
import { useEffect, useLayoutEffect, useRef } from 'react';

import DialogHost from '@/components/ui/DialogHost';
import { showAnswer } from '@/components/attendance/markMessages';
import RootView from '@/components/ui/RootView';
import { colors } from '@/components/theme/theme';
import { useAppTheme } from '@/components/theme/themeChoice';
import { useAppLanguage } from '@/components/language/languageChoice';
import { showDialog } from '@/components/ui/dialog';
import { t } from '@/services/i18n/i18n';
import { startApp } from '@/services/app/startup';

// A screen that fails to draw shows a way back in instead of a blank page.
export { default as ErrorBoundary } from '@/components/ui/ErrorScreen';

export default function RootLayout() {
  const scheme = useAppTheme();
  const { ready } = useAppLanguage();
  const started = useRef(false);
  // A task reminder pressed before the screens are up opens its task once they are.
  const navigationKey = useRootNavigationState()?.key;
  const navigationReady = useRef(false);
  const taskToOpen = useRef<string | null>(null);
  useEffect(() => {
    if (!navigationKey) return;
    navigationReady.current = true;
    const id = taskToOpen.current;
    taskToOpen.current = null;
    if (id !== null) router.push({ pathname: '/tasks', params: { open: id } });
  }, [navigationKey]);
  // A layout effect runs before any screen's effects, so the reminder press that opened the app
  // is taken as such even when the home screen is drawn in the same first frame.
  useLayoutEffect(() => {
    if (started.current) return;
    started.current = true;
    startApp(
      showAnswer,
      () => showDialog(t('check.testTitle'), t('check.testAnswered')),
      (id) => {
        if (navigationReady.current) router.push({ pathname: '/tasks', params: { open: id } });
        else taskToOpen.current = id;
      },
    );
  }, []);

  return (
    <RootView hidden={!ready}>
      <Stack
        screenOptions={{
          headerShown: false,
          statusBarBackgroundColor: colors.background,
          statusBarStyle: scheme === 'dark' ? 'light' : 'dark',
          contentStyle: { backgroundColor: colors.background },
        }}
      >
        <Stack.Screen name="(tabs)" />
        <Stack.Screen name="notfound" />
      </Stack>
      <DialogHost />
    </RootView>
  );
}
