import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { currentScheme, subscribeScheme, type SchemeName } from './theme';

/** The theme in force; the component draws again when it changes. */
export function useScheme(): SchemeName {
  return useSyncExternalStore(subscribeScheme, currentScheme, currentScheme);
}

/**
 * A screen drawn again, whole, when the theme changes: its styles and colours are read while
 * drawing, so drawing again is all a change of theme needs.
 */
export function withTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    useScheme();
    return createElement(Screen, props);
  }
  Themed.displayName = `withTheme(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Themed;
}
