import { useNavigation } from 'expo-router';
import { useEffect } from 'react';

/**
 * While `active`, leaving the screen (its back control, the system back) is held and `ask` is
 * called with the way to leave after all.
 */
export function useLeaveGuard(active: boolean, ask: (leave: () => void) => void): void {
  const navigation = useNavigation();
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!active) return;
        event.preventDefault();
        ask(() => navigation.dispatch(event.data.action));
      }),
    [navigation, active, ask],
  );
}
