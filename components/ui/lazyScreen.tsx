import { lazy, Suspense, type ComponentType } from 'react';
import { View } from 'react-native';

import { colors } from '../theme/theme';

/** Marks, for this tab, that the page was reloaded once to fetch a screen. */
const RELOADED = 'tallivo:reloaded-for-screen';

type Load<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A screen's code as it is fetched. A page left open while a new build was put up asks for the
 * old build's chunk, which is gone: the page then loads again once, at the same address, and so
 * opens the screen from the new build. Failing again, the error reaches the error screen.
 */
export function loadOrReload<P>(
  load: Load<P>,
  place: { storage: Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>; reload: () => void },
): ReturnType<Load<P>> {
  return load().then(
    (screen) => {
      place.storage.removeItem(RELOADED);
      return screen;
    },
    (error: unknown) => {
      if (place.storage.getItem(RELOADED) !== null) {
        place.storage.removeItem(RELOADED);
        throw error;
      }
      place.storage.setItem(RELOADED, '1');
      place.reload();
      // The page goes away; nothing is drawn meanwhile.
      return new Promise<never>(() => {});
    },
  );
}

/**
 * A screen whose code is fetched when it is first opened rather than with the app: the browser's
 * screens other than home use it, so that the first screen loads only what it draws. The service
 * worker keeps every chunk, so after the first visit the wait is a few milliseconds, spent on the
 * screen's own background.
 */
export function lazyScreen<P extends object>(load: Load<P>): ComponentType<P> {
  const Screen = lazy(() =>
    loadOrReload(load, { storage: sessionStorage, reload: () => location.reload() }),
  );
  function LazyScreen(props: P) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: colors.background }} />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}
