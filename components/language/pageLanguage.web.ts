import type { Language } from '@/services/i18n/i18n';

/** What the browser says of the app when it offers to install it, in each language. */
const DESCRIPTIONS: Record<Language, string> = {
  en: 'Tallivo counts your lectures and tells you how many you may still skip. It works offline.',
  hi: 'Tallivo आपके लेक्चर गिनता है और बताता है कि आप अभी कितने छोड़ सकते हैं। यह बिना इंटरनेट के चलता है।',
  'pt-BR': 'O Tallivo conta suas aulas e diz quantas você ainda pode faltar. Funciona offline.',
};

/**
 * The page's `<html lang>` follows (for screen readers, hyphenation and the browser's fonts), and
 * so do its description and the manifest the browser installs the app from.
 */
export function applyPageLanguage(language: Language): void {
  document.documentElement.lang = language;
  document
    .querySelector('meta[name="description"]')
    ?.setAttribute('content', DESCRIPTIONS[language]);
  document
    .querySelector('link[rel="manifest"]')
    ?.setAttribute(
      'href',
      language === 'en' ? '/manifest.webmanifest' : `/manifest.${language}.webmanifest`,
    );
}
