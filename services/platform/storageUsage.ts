import type { StorageEstimate } from './storageUsage.types';

export type { StorageEstimate };

/** The phone keeps the app's data until the app is removed: there is nothing to tell. */
export async function storageEstimate(): Promise<StorageEstimate | null> {
  return null;
}

/** Nothing to ask on a phone. */
export async function askToKeepData(): Promise<void> {}
