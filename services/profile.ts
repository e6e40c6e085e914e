import { logError } from './log';
import { cancelAllReminders } from './notifications';
import { STORE_KEYS } from './records';
import { removeKeys } from './store';

/** The profile avatar's initials: "-" when there is no word to take them from. */
export function profileInitials(name: string): string {
  const words = name
    .trim()
    .split(' ')
    .filter((word) => word !== '');
  if (words.length === 0) return '-';
  const initials =
    words.length > 1 ? words[0].charAt(0) + words[words.length - 1].charAt(0) : words[0].charAt(0);
  return initials.toUpperCase();
}

/** What a reset removes; the name, the onboarding flag and the status keys stay. */
export const RESET_KEYS = [
  STORE_KEYS.userTimetable,
  STORE_KEYS.timetable,
  STORE_KEYS.percentage,
  STORE_KEYS.timetableData,
  STORE_KEYS.subjects,
] as const;

/**
 * Removes the timetable, the criteria and the notes in one call (a failure reaches the caller),
 * then cancels the reminders of the lectures just removed. A failure of that cancellation is
 * logged and does not undo the reset.
 */
export async function resetAllData(): Promise<void> {
  await removeKeys(RESET_KEYS);
  try {
    await cancelAllReminders();
  } catch (error) {
    logError('Error cancelling reminders after reset:', error);
  }
}
