import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import type { ThemeChoice } from '@/services/profile/settings';

import { PALETTES, type SchemeName } from './theme';

/**
 * What the phone draws itself follows the choice: its pickers and alerts (under "System" the
 * phone's own setting again). Set before the app draws with the choice: `useColorScheme` then
 * already answers with it.
 */
export function followChoice(choice: ThemeChoice): void {
  try {
    Appearance.setColorScheme?.(choice === 'system' ? 'unspecified' : choice);
  } catch {
    // An older platform keeps its own setting: only the app's colours change.
  }
}

/** The window's background behind the screens follows the theme. */
export function applyAppearance(scheme: SchemeName): void {
  SystemUI.setBackgroundColorAsync(PALETTES[scheme].background).catch(() => {});
}
