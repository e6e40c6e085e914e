import type { ThemeChoice } from '@/services/profile/settings';

import { PALETTES, type SchemeName } from './theme';

/** The browser has no setting of its own to follow a choice: the page's colours do it all. */
export function followChoice(_choice: ThemeChoice): void {}

/** The page follows the theme: its colour scheme (form controls, scroll bars) and theme-color. */
export function applyAppearance(scheme: SchemeName): void {
  const background = PALETTES[scheme].background;
  document.documentElement.style.colorScheme = scheme;
  document.body.style.backgroundColor = background;
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = 'theme-color';
    document.head.appendChild(meta);
  }
  meta.content = background;
}
