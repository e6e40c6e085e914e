import { UNREADABLE_HISTORY_KEY } from '../records/history';

import { DEVICE_KEYS, isLectureStatusKey, STORE_KEYS } from '../records/records';
import { commitsFollowed, runOperation } from '../store/queue';
import { isNoteKey, UNREADABLE_SUBJECTS_KEY } from '../records/notesRecord';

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

/**
 * What a reset removes besides every lecture status key; the name and the onboarding flag stay.
 */
export const RESET_KEYS = [
  STORE_KEYS.userTimetable,
  STORE_KEYS.timetable,
  STORE_KEYS.percentage,
  STORE_KEYS.timetableData,
  STORE_KEYS.subjects,
  STORE_KEYS.lastAttendanceDate,
  STORE_KEYS.lastBunkModalShown,
  STORE_KEYS.attendanceHistory,
  STORE_KEYS.historyStartedOn,
  STORE_KEYS.subjectTargets,
  STORE_KEYS.breaks,
  STORE_KEYS.lectureMoves,
  STORE_KEYS.weekA,
  STORE_KEYS.semesters,
  STORE_KEYS.unmarkedRule,
  STORE_KEYS.unmarkedRuleSince,
  STORE_KEYS.theme,
  STORE_KEYS.language,
  STORE_KEYS.reminderLead,
  STORE_KEYS.excusedRule,
  STORE_KEYS.autoBackup,
  STORE_KEYS.tasks,
  STORE_KEYS.taskReminder,
  DEVICE_KEYS.backupFolder,
  DEVICE_KEYS.backupState,
  UNREADABLE_HISTORY_KEY,
  UNREADABLE_SUBJECTS_KEY,
] as const;

/**
 * Removes the timetable, the criteria, the notes (the list and every note's own record) and all
 * attendance (every lecture status key and
 * the day's bookkeeping) in one commit, in its turn of the queue: a marking under way lands
 * whole first, and one that follows finds no timetable. A failure reaches the caller and removes
 * nothing. The reminders of the lectures just removed end with them before it resolves (a failure
 * there is logged and does not undo the reset).
 */
export async function resetAllData(): Promise<void> {
  await runOperation(async (tx) => {
    for (const key of await tx.keys()) {
      if (isLectureStatusKey(key) || isNoteKey(key)) tx.remove(key);
    }
    for (const key of RESET_KEYS) tx.remove(key);
  });
  await commitsFollowed();
}
