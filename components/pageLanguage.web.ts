import type { Language } from '@/services/i18n/i18n';

/** The page's `<html lang>` follows, for screen readers, hyphenation and the browser's fonts. */
export function applyPageLanguage(language: Language): void {
  document.documentElement.lang = language;
}
