import { createElement, useSyncExternalStore, type ComponentType } from 'react';

import { useLanguage } from '../language/useLanguage';
import { currentScheme, subscribeScheme, type SchemeName } from './theme';

/** The theme in force; the component draws again when it changes. */
export function useScheme(): SchemeName {
  return useSyncExternalStore(subscribeScheme, currentScheme, currentScheme);
}

/**
 * A screen drawn again, whole, when the theme or the language changes: its styles and colours are read while
 * drawing, so drawing again is all a change of theme needs.
 */
export function withTheme<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    useScheme();
    // Its words too are read while drawing: a change of language draws it again as well.
    useLanguage();
    return createElement(Screen, props);
  }
  Themed.displayName = `withTheme(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return Themed;
}
