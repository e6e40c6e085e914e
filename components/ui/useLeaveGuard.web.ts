import { useNavigation } from 'expo-router';
import { useEffect, useRef } from 'react';

const GUARD = 'tallivoLeaveGuard';
const isGuard = (state: unknown) =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true;

/**
 * While `active`, leaving the screen is held and `ask` is called with the way to leave after all:
 * by its back control, by the browser's back (a history entry of the same address is put on top,
 * so that back first returns to it), and, for a reload or a closed tab, by the browser's own
 * leave-page prompt.
 */
export function useLeaveGuard(active: boolean, ask: (leave: () => void) => void): void {
  const navigation = useNavigation();
  const leaving = useRef(false);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (!active || leaving.current) return;
        event.preventDefault();
        ask(() => {
          leaving.current = true;
          navigation.dispatch(event.data.action);
        });
      }),
    [navigation, active, ask],
  );

  useEffect(() => {
    if (!active) return;
    const onBeforeUnload = (event: BeforeUnloadEvent) => {
      event.preventDefault();
      event.returnValue = '';
    };
    window.addEventListener('beforeunload', onBeforeUnload);

    if (!isGuard(window.history.state)) {
      window.history.pushState(
        { ...window.history.state, [GUARD]: true },
        '',
        window.location.href,
      );
    }
    const onPopState = () => {
      if (leaving.current || isGuard(window.history.state)) return;
      // Back took the guard entry: put it back, and ask.
      window.history.pushState(
        { ...window.history.state, [GUARD]: true },
        '',
        window.location.href,
      );
      ask(() => {
        leaving.current = true;
        window.history.go(-2);
      });
    };
    window.addEventListener('popstate', onPopState);
    return () => {
      window.removeEventListener('beforeunload', onBeforeUnload);
      window.removeEventListener('popstate', onPopState);
      // Saved (or left): the guard entry goes, so that back is not pressed once for nothing.
      if (!leaving.current && isGuard(window.history.state)) {
        leaving.current = true;
        window.history.back();
        setTimeout(() => {
          leaving.current = false;
        }, 0);
      }
    };
  }, [active, ask]);
}
