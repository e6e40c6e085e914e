import type { Language } from '@/services/i18n/i18n';

/** A phone has no page to tell its language to: its screens speak it. */
export function applyPageLanguage(_language: Language): void {}
