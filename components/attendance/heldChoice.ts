import { useEffect, useSyncExternalStore } from 'react';

import { logError } from '@/services/lib/log';

/**
 * A choice made in Profile (the theme, the language) as the app holds it while it runs: first as
 * the store's quick copy tells, then as Profile, the stored record and every commit of it (a
 * restored backup, the reset) set it. `onChange` hears each new choice before anything redraws.
 */
export function heldChoice<T>(
  initial: () => T,
  source: {
    load: () => Promise<T>;
    follow: (listener: (choice: T) => void) => unknown;
    /** What a failed load is logged as: "Error loading the theme:". */
    loadError: string;
  },
  onChange: (choice: T) => void = () => {},
) {
  let choice: { value: T } | undefined;
  const listeners = new Set<() => void>();

  const current = (): T => (choice ??= { value: initial() }).value;

  function set(next: T): void {
    if (next === current()) return;
    choice = { value: next };
    onChange(next);
    for (const listener of [...listeners]) listener();
  }

  function subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }

  source.follow(set);

  return {
    current,
    set,
    /** The choice; the component draws again when it changes. */
    use: (): T => useSyncExternalStore(subscribe, current, current),
    /** At the root: reads the stored choice once, in case the quick copy did not tell. */
    useLoaded(): void {
      useEffect(() => {
        let live = true;
        source
          .load()
          .then((stored) => live && set(stored))
          .catch((error: unknown) => logError(source.loadError, error));
        return () => {
          live = false;
        };
      }, []);
    },
  };
}
