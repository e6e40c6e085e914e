import type { OnForeground } from './appState.types';

/** The page is shown again (its tab chosen, the window restored). */
export const onForeground: OnForeground = (listener) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
