import type { StorageEstimate } from './storageUsage.types';

export type { StorageEstimate };

/** Set once the browser was asked to keep the data, so that it is asked once. */
export const KEEP_ASKED_KEY = 'tallivo:persist-asked';

/** What the browser says of the site's storage; null where it says nothing. */
export async function storageEstimate(): Promise<StorageEstimate | null> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.estimate) return null;
  try {
    const { usage, quota } = await storage.estimate();
    if (usage === undefined || quota === undefined) return null;
    const kept = storage.persisted ? await storage.persisted() : false;
    return { usedBytes: usage, quotaBytes: quota, kept };
  } catch {
    return null;
  }
}

/**
 * Asks the browser, once, to keep the app's data when space runs low instead of clearing it with
 * other sites' data. The browser may say no; the app works the same either way.
 */
export async function askToKeepData(): Promise<void> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (!storage?.persist) return;
  try {
    if (window.localStorage.getItem(KEEP_ASKED_KEY)) return;
    window.localStorage.setItem(KEEP_ASKED_KEY, 'yes');
    await storage.persist();
  } catch {
    // Asked again at a later save.
  }
}
