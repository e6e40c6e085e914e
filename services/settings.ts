import { parseCriteria, STORE_KEYS } from './records';
import { getItem, setItem } from './store';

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

export function saveCriteria(percentage: number): Promise<void> {
  return setItem(STORE_KEYS.percentage, String(percentage));
}

export function saveUserName(name: string): Promise<void> {
  return setItem(STORE_KEYS.userName, name.trim());
}

/** Onboarding counts as finished only when the flag holds exactly "true". */
export async function isOnboardingDone(): Promise<boolean> {
  return (await getItem(STORE_KEYS.onboardingDone)) === 'true';
}

export function completeOnboarding(): Promise<void> {
  return setItem(STORE_KEYS.onboardingDone, 'true');
}
