import { useLocales } from 'expo-localization';
import { useEffect, useLayoutEffect, useSyncExternalStore } from 'react';

import {
  applyLanguageChoice,
  languageOf,
  setLanguage,
  type Language,
  type LanguageChoice,
} from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import { deviceLocales } from '@/services/platform/locales';
import {
  languageChoiceNow,
  loadLanguageChoice,
  saveLanguageChoice,
} from '@/services/profile/settings';

import { applyPageLanguage } from './pageLanguage';

/** The student's language choice as the app holds it while it runs (as the theme's). */
let choice: LanguageChoice | undefined;
const listeners = new Set<() => void>();

const current = (): LanguageChoice => (choice ??= languageChoiceNow() ?? 'system');

function setChoice(next: LanguageChoice): void {
  if (next === current()) return;
  choice = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useLanguageChoice(): LanguageChoice {
  return useSyncExternalStore(subscribe, current, current);
}

/**
 * Puts a choice in force at once and stores it (the reminders then follow the commit in the new
 * words); a failed store puts the old one back.
 */
export async function chooseLanguage(next: LanguageChoice): Promise<boolean> {
  const before = current();
  setChoice(next);
  applyLanguageChoice(next, deviceLocales());
  try {
    await saveLanguageChoice(next);
    return true;
  } catch (error) {
    logError('Error saving the language:', error);
    setChoice(before);
    applyLanguageChoice(before, deviceLocales());
    return false;
  }
}

// The first frame is drawn in the language the store and the phone tell at once.
applyLanguageChoice(current(), deviceLocales());

/**
 * The language in force, at the root: the stored choice (read once), the phone's own languages
 * under "System", followed while the app is open. Every screen draws again when it changes.
 */
export function useAppLanguage(): Language {
  const chosen = useLanguageChoice();
  const locales = useLocales();
  const language = languageOf(chosen, locales);
  useLayoutEffect(() => setLanguage(language), [language]);
  useEffect(() => {
    let live = true;
    loadLanguageChoice()
      .then((stored) => live && setChoice(stored))
      .catch((error: unknown) => logError('Error loading the language:', error));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => applyPageLanguage(language), [language]);
  return language;
}
