import { useLocales } from 'expo-localization';
import { useEffect, useLayoutEffect, useState } from 'react';

import {
  applyLanguageChoice,
  languageOf,
  setLanguage,
  t,
  type Language,
  type LanguageChoice,
} from '@/services/i18n/i18n';
import { logError } from '@/services/lib/log';
import { deviceLocales } from '@/services/platform/locales';
import {
  followLanguageChoice,
  languageChoiceNow,
  loadLanguageChoice,
  saveLanguageChoice,
} from '@/services/profile/settings';

import { heldChoice } from '../attendance/heldChoice';
import { applyPageLanguage } from './pageLanguage';
import { useLanguage } from './useLanguage';

/** The student's language choice as the app holds it while it runs. */
const held = heldChoice(() => languageChoiceNow() ?? 'system', {
  load: loadLanguageChoice,
  follow: followLanguageChoice,
  loadError: 'Error loading the language:',
});

export const useLanguageChoice = held.use;

/**
 * Puts a choice in force and stores it (the reminders then follow the commit in the new words).
 * Resolves true once saved, false when the store failed (the old choice is put back), or the
 * message to show when the language could not be loaded (nothing changed).
 */
export async function chooseLanguage(next: LanguageChoice): Promise<boolean | string> {
  const before = held.current();
  try {
    await applyLanguageChoice(next, deviceLocales());
  } catch (error) {
    logError('Error loading the language:', error);
    return t('language.loadFailed');
  }
  held.set(next);
  try {
    await saveLanguageChoice(next);
    return true;
  } catch (error) {
    logError('Error saving the language:', error);
    held.set(before);
    await applyLanguageChoice(before, deviceLocales()).catch(() => {});
    return false;
  }
}

function applyNow(language: Language): Promise<void> {
  return setLanguage(language).catch((error: unknown) =>
    logError('Error loading the language:', error),
  );
}

// The first frame is drawn in the language the store and the phone tell at once, where its
// catalog is at hand; in the browser the app waits for it (see `useAppLanguage`).
const first = applyNow(languageOf(held.current(), deviceLocales()));

/**
 * The language in force, at the root: the stored choice (read once), the phone's own languages
 * under "System", followed while the app is open. Every screen draws again when it changes.
 * `ready` is false only while the first language's catalog is on its way, or failed to come
 * (English is then drawn).
 */
export function useAppLanguage(): { language: Language; ready: boolean } {
  const chosen = useLanguageChoice();
  const locales = useLocales();
  const language = languageOf(chosen, locales);
  const inForce = useLanguage();
  const [settled, setSettled] = useState(inForce === language);
  useLayoutEffect(() => void applyNow(language), [language]);
  held.useLoaded();
  useEffect(() => {
    let live = true;
    void first.then(() => live && setSettled(true));
    return () => {
      live = false;
    };
  }, []);
  useEffect(() => applyPageLanguage(inForce), [inForce]);
  return { language: inForce, ready: settled || inForce === language };
}
