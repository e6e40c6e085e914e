import { useEffect, useLayoutEffect } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { applyAppearance, followChoice } from './appearance';
import { heldChoice } from '../attendance/heldChoice';
import { setScheme, type SchemeName } from './theme';
import {
  followThemeChoice,
  loadThemeChoice,
  saveThemeChoice,
  themeChoiceNow,
  type ThemeChoice,
} from '@/services/profile/settings';
import { logError } from '@/services/lib/log';

/** The student's theme choice as the app holds it while it runs. */
const held = heldChoice(
  () => themeChoiceNow() ?? 'system',
  { load: loadThemeChoice, follow: followThemeChoice, loadError: 'Error loading the theme:' },
  followChoice,
);

export const useThemeChoice = held.use;

/** Puts a choice in force at once and stores it; a failed store puts the old one back. */
export async function chooseTheme(next: ThemeChoice): Promise<boolean> {
  const before = held.current();
  held.set(next);
  try {
    await saveThemeChoice(next);
    return true;
  } catch (error) {
    logError('Error saving the theme:', error);
    held.set(before);
    return false;
  }
}

/** The theme a choice gives with the phone set to `system` (dark when the phone does not say). */
export const schemeOf = (chosen: ThemeChoice, system: string | null | undefined): SchemeName =>
  chosen === 'system' ? (system === 'light' ? 'light' : 'dark') : chosen;

// The first frame is drawn in the theme the store and the phone tell at once.
followChoice(held.current());
setScheme(schemeOf(held.current(), Appearance.getColorScheme()));

/**
 * The theme in force, at the root: the stored choice (read once), the phone's own setting under
 * "System", followed while the app is open. Every screen draws again when it changes.
 */
export function useAppTheme(): SchemeName {
  const chosen = useThemeChoice();
  const system = useColorScheme();
  const scheme = schemeOf(chosen, system);
  // Before the frame is shown: every screen draws again in it.
  useLayoutEffect(() => setScheme(scheme), [scheme]);
  held.useLoaded();
  useEffect(() => applyAppearance(scheme), [scheme]);
  return scheme;
}
