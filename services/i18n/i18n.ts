import 'intl-pluralrules';
import { createInstance, type TFunction } from 'i18next';

import { setDateLanguage } from '../lib/dates';

import { en } from './catalogs/en';
import { hi } from './catalogs/hi';
import { ptBR } from './catalogs/ptBR';

/**
 * The language the app speaks. i18next holds the three catalogs (they are small, and a reminder
 * may be written before any screen is drawn); `t` reads the language in force each time it is
 * called, so a screen drawn again after a change speaks the new one.
 */

export type Language = 'en' | 'hi' | 'pt-BR';
/** What the student chose in Profile → "Language": the phone's language, or one of the three. */
export type LanguageChoice = 'system' | Language;

export const LANGUAGES: readonly Language[] = ['en', 'hi', 'pt-BR'];

/** Each language named in its own words, as the choice offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  'pt-BR': 'Português (Brasil)',
};

export const CATALOGS = { en, hi, 'pt-BR': ptBR } as const;

// Hermes has no Intl.PluralRules: the polyfill above gives it, and i18next picks plural forms by it.
const i18next = createInstance();
void i18next.init({
  resources: Object.fromEntries(
    LANGUAGES.map((language) => [language, { translation: CATALOGS[language] }]),
  ),
  lng: 'en',
  fallbackLng: 'en',
  initAsync: false,
  // The app's texts are put in Text components, never into HTML: nothing is escaped twice.
  interpolation: { escapeValue: false },
});

/** The text of `key` in the language in force. */
export const t = ((...args: unknown[]) =>
  (i18next.t as unknown as (...a: unknown[]) => string)(...args)) as unknown as TFunction;

/**
 * The language a choice gives on a phone set to `locales` (its languages, preferred first): the
 * first of them the app speaks, any Portuguese as Brazil's; English when none.
 */
export function languageOf(
  choice: LanguageChoice,
  locales: readonly { languageTag: string; languageCode?: string | null }[],
): Language {
  if (choice !== 'system') return choice;
  for (const locale of locales) {
    const code = (locale.languageCode ?? locale.languageTag.split('-')[0]).toLowerCase();
    if (code === 'en') return 'en';
    if (code === 'hi') return 'hi';
    if (code === 'pt') return 'pt-BR';
  }
  return 'en';
}

let current: Language = 'en';
const listeners = new Set<() => void>();

export const languageNow = (): Language => current;

/** Puts `language` in force; everything subscribed draws or writes again. */
export function setLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  setDateLanguage(language === 'en' ? null : language);
  void i18next.changeLanguage(language);
  for (const listener of [...listeners]) listener();
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Puts in force the language `choice` gives on this phone. */
export function applyLanguageChoice(
  choice: LanguageChoice,
  locales: readonly { languageTag: string; languageCode?: string | null }[],
): Language {
  const language = languageOf(choice, locales);
  setLanguage(language);
  return language;
}
