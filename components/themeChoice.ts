import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';
import { Appearance, useColorScheme } from 'react-native';

import { applyAppearance, followChoice } from './appearance';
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
let choice: ThemeChoice | undefined;
const listeners = new Set<() => void>();

const current = (): ThemeChoice => (choice ??= themeChoiceNow() ?? 'system');

function setChoice(next: ThemeChoice): void {
  if (next === current()) return;
  choice = next;
  followChoice(next);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useThemeChoice(): ThemeChoice {
  return useSyncExternalStore(subscribe, current, current);
}

/** Puts a choice in force at once and stores it; a failed store puts the old one back. */
export async function chooseTheme(next: ThemeChoice): Promise<boolean> {
  const before = current();
  setChoice(next);
  try {
    await saveThemeChoice(next);
    return true;
  } catch (error) {
    logError('Error saving the theme:', error);
    setChoice(before);
    return false;
  }
}

/** The theme a choice gives with the phone set to `system` (dark when the phone does not say). */
export const schemeOf = (chosen: ThemeChoice, system: string | null | undefined): SchemeName =>
  chosen === 'system' ? (system === 'light' ? 'light' : 'dark') : chosen;

// A choice stored otherwise (a restored backup, the reset) is taken up as it lands.
followThemeChoice(setChoice);

// The first frame is drawn in the theme the store and the phone tell at once.
followChoice(current());
setScheme(schemeOf(current(), Appearance.getColorScheme()));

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
  useEffect(() => {
    let live = true;
    loadThemeChoice()
      .then((stored) => live && setChoice(stored))
      .catch((error: unknown) => logError('Error loading the theme:', error));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => applyAppearance(scheme), [scheme]);
  return scheme;
}
