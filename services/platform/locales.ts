import { getLocales } from 'expo-localization';

/** The phone's (or browser's) languages, preferred first; none where it cannot tell. */
export function deviceLocales(): { languageTag: string; languageCode: string | null }[] {
  try {
    return getLocales();
  } catch {
    return [];
  }
}
