/**
 * Set while the browser has removed the app's records and the student has not yet restored a
 * backup or started afresh, so that a reload still says so. Kept in localStorage, which the
 * browser may keep when it removes the site's database.
 */
const GONE_KEY = 'tallivo:data-gone';

export function dataGoneNoted(): boolean {
  try {
    return window.localStorage.getItem(GONE_KEY) !== null;
  } catch {
    return false;
  }
}

export function noteDataGone(gone: boolean): void {
  try {
    if (gone) window.localStorage.setItem(GONE_KEY, 'yes');
    else window.localStorage.removeItem(GONE_KEY);
  } catch {
    // Without the note a reload shows the welcome pages, as a new browser would.
  }
}
