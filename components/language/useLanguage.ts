import { useSyncExternalStore } from 'react';

import { languageNow, subscribeLanguage, type Language } from '@/services/i18n/i18n';

/** The language in force; the component draws again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, languageNow, languageNow);
}
