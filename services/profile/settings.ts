import { askToKeepData } from '../platform/storageUsage';
import { parseCriteria, STORE_KEYS } from '../records/records';
import { getItem, peekItem, runOperation } from '../store/queue';
import { storedName } from '../records/names';

/** The stored name; a missing one is empty. Failures reach the caller. */
export async function loadUserName(): Promise<string> {
  return (await getItem(STORE_KEYS.userName)) ?? '';
}

/** The stored criteria text as it stands, or null when none is set. */
export async function loadCriteriaText(): Promise<string | null> {
  const text = await getItem(STORE_KEYS.percentage);
  return text === null || text === '' ? null : text;
}

/** The stored criteria as a number, or `fallback` when none is set. */
export async function loadCriteria(fallback: number): Promise<number> {
  return parseCriteria(await getItem(STORE_KEYS.percentage)) ?? fallback;
}

/** Stores one setting as its own operation: it lands whole, in its turn. */
const store = (key: string, value: string) =>
  runOperation((tx) => {
    tx.set(key, value);
  });

export function saveCriteria(percentage: number): Promise<void> {
  return store(STORE_KEYS.percentage, String(percentage));
}

/** The criteria, and on first use the name with it, in one commit. */
export function saveCriteriaAndName(percentage: number, name?: string): Promise<void> {
  return runOperation((tx) => {
    tx.set(STORE_KEYS.percentage, String(percentage));
    if (name !== undefined) tx.set(STORE_KEYS.userName, storedName(name));
  });
}

export function saveUserName(name: string): Promise<void> {
  return store(STORE_KEYS.userName, storedName(name));
}

/** Onboarding counts as finished only when the flag holds exactly "true". */
export async function isOnboardingDone(): Promise<boolean> {
  return (await getItem(STORE_KEYS.onboardingDone)) === 'true';
}

/**
 * Whether onboarding was finished, as far as the store can tell at once (undefined when it
 * cannot): enough to draw the first screen, which then reads the record to be sure.
 */
export function onboardingDoneNow(): boolean | undefined {
  const value = peekItem(STORE_KEYS.onboardingDone);
  return value === undefined ? undefined : value === 'true';
}

/** Marks onboarding finished, and asks the browser to keep the app's data. */
export async function completeOnboarding(): Promise<void> {
  await store(STORE_KEYS.onboardingDone, 'true');
  void askToKeepData();
}
