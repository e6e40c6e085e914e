// eslint-disable-next-line no-restricted-syntax -- it puts a missing Intl.PluralRules in, importing nothing of ours
import './pluralRules';
import { createInstance, type TFunction } from 'i18next';

import { setDateLanguage } from '../lib/dates';

import { en, type Catalog } from './catalogs/en';
import { loadCatalog } from './loadCatalog';

/**
 * The language the app speaks. i18next holds English from the start and another language's
 * catalog once it has been loaded; `t` reads the language in force each time it is called, so a
 * screen drawn again after a change speaks the new one.
 */

export type Language = 'en' | 'hi' | 'pt-BR';
/** What the student chose in Profile → "Language": the phone's language, or one of the three. */
export type LanguageChoice = 'system' | Language;

export const LANGUAGES: readonly Language[] = ['en', 'hi', 'pt-BR'];

/** A stored language choice; anything else is "system", the default. */
export const readLanguageChoice = (text: string | null | undefined): LanguageChoice =>
  text === 'en' || text === 'hi' || text === 'pt-BR' ? text : 'system';

/** Each language named in its own words, as the choice offers it. */
export const LANGUAGE_NAMES: Record<Language, string> = {
  en: 'English',
  hi: 'हिन्दी',
  'pt-BR': 'Português (Brasil)',
};

// Hermes has no Intl.PluralRules: the polyfill above gives it, and i18next picks plural forms by it.
const i18next = createInstance();
void i18next.init({
  resources: { en: { translation: en } },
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
/** The language last asked for; a catalog that arrives after another was asked for waits. */
let wanted: Language = 'en';
const listeners = new Set<() => void>();

export const languageNow = (): Language => current;

function putInForce(language: Language): void {
  if (language === current) return;
  current = language;
  setDateLanguage(language === 'en' ? null : language);
  void i18next.changeLanguage(language);
  for (const listener of [...listeners]) listener();
}

function addCatalog(language: Language, catalog: Catalog): void {
  i18next.addResourceBundle(language, 'translation', catalog);
  if (wanted === language) putInForce(language);
}

/**
 * Puts `language` in force, at once where its catalog is at hand (always on a phone), otherwise
 * once it has loaded; everything subscribed draws or writes again. A catalog that cannot be
 * loaded leaves the language in force as it was and rejects.
 */
export function setLanguage(language: Language): Promise<void> {
  wanted = language;
  if (language === 'en' || i18next.hasResourceBundle(language, 'translation')) {
    putInForce(language);
    return Promise.resolve();
  }
  const found = loadCatalog(language);
  if (!(found instanceof Promise)) {
    addCatalog(language, found);
    return Promise.resolve();
  }
  return found.then((catalog) => addCatalog(language, catalog));
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Puts in force the language `choice` gives on this phone (see `setLanguage`). */
export function applyLanguageChoice(
  choice: LanguageChoice,
  locales: readonly { languageTag: string; languageCode?: string | null }[],
): Promise<void> {
  return setLanguage(languageOf(choice, locales));
}
