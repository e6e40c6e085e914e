/**
 * Browsers keep about five million characters of localStorage per site (Chrome, Firefox and
 * Safari alike); keys count as well as values.
 */
export const WEB_STORAGE_CHARACTERS = 5 * 1024 * 1024;

/** How full this site's localStorage is, as a share from 0 to 1. */
export function storageUsage(): number | null {
  if (typeof window === 'undefined' || !window.localStorage) return null;
  let used = 0;
  const { localStorage } = window;
  for (let i = 0; i < localStorage.length; i += 1) {
    const key = localStorage.key(i) ?? '';
    used += key.length + (localStorage.getItem(key) ?? '').length;
  }
  return used / WEB_STORAGE_CHARACTERS;
}
