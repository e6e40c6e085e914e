import { Appearance } from 'react-native';
import * as SystemUI from 'expo-system-ui';

import type { ThemeChoice } from '@/services/profile/settings';

import { PALETTES, type SchemeName } from './theme';

/**
 * What the phone draws itself follows the theme: its pickers and alerts (under "System" the
 * phone's own setting again), and the window's background behind the screens.
 */
export function applyAppearance(choice: ThemeChoice, scheme: SchemeName): void {
  try {
    Appearance.setColorScheme?.(choice === 'system' ? 'unspecified' : choice);
  } catch {
    // An older platform keeps its own setting: only the app's colours change.
  }
  SystemUI.setBackgroundColorAsync(PALETTES[scheme].background).catch(() => {});
}
