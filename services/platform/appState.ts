import { AppState } from 'react-native';

import type { OnForeground } from './appState.types';

/** The app becomes active again: React Native's AppState. */
export const onForeground: OnForeground = (listener) => {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
};
