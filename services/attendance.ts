import { getCurrentDateString, type WeekdayName } from './dates';
import { logError, logInfo } from './log';
import { showDialog } from './platform/dialog';
import { notifier } from './platform/notifier';
import type { NotificationPress } from './platform/notifier.types';
import {
  lectureStatusKey,
  parseTimetable,
  readCount,
  serialise,
  STORE_KEYS,
  isSlot,
  usableDays,
  type AttendanceStatus,
  type TimetableRecord,
  type TimetableSubject,
} from './records';
import { getItem, setItem, withLocks } from './store';

/** One of today's lectures as the home screen lists it. */
export interface LectureRow extends TimetableSubject {
  day: WeekdayName;
  markedStatus?: AttendanceStatus | null;
}

export type RowsUpdater = (change: (rows: LectureRow[]) => LectureRow[]) => void;
export type ReloadLectures = () => Promise<void> | void;

const capitalised = (status: AttendanceStatus) => (status === 'present' ? 'Present' : 'Absent');

/** A reminder's answer: "yes" is present, "no" absent; any other action is no answer. */
export function answerOf(actionId: string): AttendanceStatus | null {
  if (actionId === 'yes') return 'present';
  if (actionId === 'no') return 'absent';
  return null;
}

interface ReminderLecture {
  lectureName: string;
  lectureStartTime: string;
  lectureDay: string;
}

/**
 * The lecture a reminder was about, or null for a notification that is no lecture reminder
 * (the morning alert carries data too, but no lecture name).
 */
function reminderLecture(press: NotificationPress): ReminderLecture | null {
  const data = press.data;
  if (!data || typeof data.lectureName !== 'string' || data.lectureName === '') return null;
  return {
    lectureName: data.lectureName,
    lectureStartTime: typeof data.lectureStartTime === 'string' ? data.lectureStartTime : '',
    lectureDay: typeof data.lectureDay === 'string' ? data.lectureDay : '',
  };
}

/**
 * Raises the counters of every slot of `day` that `matches`, in place on the parsed record.
 * Returns the changed slots.
 */
function countInto(
  record: TimetableRecord,
  day: string,
  matches: (slot: TimetableSubject) => boolean,
  status: AttendanceStatus,
): TimetableSubject[] {
  const changed: TimetableSubject[] = [];
  for (const entry of usableDays(record)) {
    if (entry.day !== day) continue;
    entry.subjects = entry.subjects.map((slot) => {
      if (!isSlot(slot) || !matches(slot)) return slot;
      const counted = {
        ...slot,
        totalClasses: readCount(slot.totalClasses) + 1,
        attendedClasses: readCount(slot.attendedClasses) + (status === 'present' ? 1 : 0),
      };
      changed.push(counted);
      return counted;
    });
  }
  return changed;
}

/** Marking writes the status key and the timetable: both are held for the whole marking. */
const markingLocks = (statusKey: string) => [STORE_KEYS.timetable, statusKey];

/** Path A: a row's Present or Absent button on the home screen. */
export async function handleMarkAttendance(
  lecture: LectureRow,
  status: AttendanceStatus,
  updateRows: RowsUpdater,
): Promise<void> {
  if (!lecture.day || !lecture.name || !lecture.startTime) {
    showDialog('Error', 'Lecture information is incomplete to mark attendance.');
    return;
  }
  const { name, startTime, day } = lecture;
  const statusKey = lectureStatusKey(getCurrentDateString(), name, startTime);
  const showStatus = (stored: AttendanceStatus) =>
    updateRows((rows) =>
      rows.map((row) =>
        row.name === name && row.startTime === startTime && row.day === day
          ? { ...row, markedStatus: stored }
          : row,
      ),
    );

  try {
    await withLocks(markingLocks(statusKey), async () => {
      // A second press made before the first one's writes finished finds the key and counts nothing.
      const already = await getItem(statusKey);
      if (already === 'present' || already === 'absent') {
        showStatus(already);
        return;
      }

      const text = await getItem(STORE_KEYS.timetable);
      if (!text) {
        showDialog('Error', 'Timetable data not found. Please set up your timetable.');
        return;
      }
      const record = parseTimetable(text) as TimetableRecord;
      const changed = countInto(record, day, (slot) => slot.name === name, status);
      if (changed.length === 0) {
        showDialog(
          'Error',
          `Could not find ${name} at ${startTime} for ${day} in timetable to update counts.`,
        );
        return;
      }
      await setItem(STORE_KEYS.timetable, serialise(record));
      await setItem(statusKey, status);
      showDialog(
        'Success',
        `${name} marked as ${capitalised(status)}.\nAttendance will update on the Attendance Screen.`,
      );
      showStatus(status);
    });
  } catch (error) {
    logError('Error marking attendance:', error);
    showDialog('Error', 'An error occurred while updating attendance. Check console.');
  }
}

/** Path B: a reminder's Yes or No pressed while the app is in the foreground. */
export async function handleForegroundNotificationPress(
  press: NotificationPress,
  loadTodayLectures: ReloadLectures,
): Promise<void> {
  const status = answerOf(press.actionId);
  const lecture = reminderLecture(press);
  if (!status || !lecture) return;
  const { lectureName, lectureStartTime, lectureDay } = lecture;
  try {
    const statusKey = lectureStatusKey(getCurrentDateString(), lectureName, lectureStartTime);
    await withLocks(markingLocks(statusKey), async () => {
      if (await getItem(statusKey)) return;
      await setItem(statusKey, status);
      const text = await getItem(STORE_KEYS.timetable);
      const record = parseTimetable(text);
      if (!record) return;
      const changed = countInto(record, lectureDay, (slot) => slot.name === lectureName, status);
      if (changed.length === 0) return;
      await setItem(STORE_KEYS.timetable, serialise(record));
      showDialog('Attendance Marked', `${lectureName} marked as ${capitalised(status)}`);
    });
    await notifier.cancel(press.notificationId);
    await loadTodayLectures();
  } catch {
    // An answer that could not be recorded ends here; the reminder stays in the shade.
  }
}

/** Subscribes path B to reminder answers given in the foreground; returns the unsubscribe call. */
export function subscribeToReminderAnswers(loadTodayLectures: ReloadLectures): () => void {
  return notifier.onForegroundPress((press) => {
    void handleForegroundNotificationPress(press, loadTodayLectures);
  });
}

/** Path C, the home screen's part: records an answer whose reminder opened the app. */
export async function markAttendanceFromNotification(
  lectureName: string,
  lectureStartTime: string,
  lectureDay: string,
  status: AttendanceStatus,
  loadTodayLectures?: ReloadLectures,
): Promise<void> {
  try {
    const statusKey = lectureStatusKey(getCurrentDateString(), lectureName, lectureStartTime);
    const counted = await withLocks(markingLocks(statusKey), async () => {
      const stored = await getItem(statusKey);
      if (stored) {
        showDialog(
          'Already Marked',
          `Attendance for ${lectureName} was already marked as ${stored}.`,
        );
        return false;
      }
      await setItem(statusKey, status);
      const record = parseTimetable(await getItem(STORE_KEYS.timetable));
      if (!record) return false;
      const changed = countInto(
        record,
        lectureDay,
        (slot) => slot.name === lectureName && slot.startTime === lectureStartTime,
        status,
      );
      if (changed.length === 0) return false;
      await setItem(STORE_KEYS.timetable, serialise(record));
      showDialog('Attendance Marked', `${lectureName} marked as ${capitalised(status)}`);
      return true;
    });
    if (counted) await loadTodayLectures?.();
  } catch {
    // Silent by design: what was written before the failure stays.
  }
}

/** Path C: run by the home screen when first shown and whenever the app becomes active. */
export async function handleInitialNotification(loadTodayLectures?: ReloadLectures): Promise<void> {
  try {
    const press = await notifier.takeOpeningPress();
    if (!press) return;
    const status = answerOf(press.actionId);
    const lecture = reminderLecture(press);
    if (!status || !lecture) return;
    await markAttendanceFromNotification(
      lecture.lectureName,
      lecture.lectureStartTime,
      lecture.lectureDay,
      status,
      loadTodayLectures,
    );
    await notifier.cancel(press.notificationId);
  } catch (error) {
    logError('Error handling initial notification:', error);
  }
}

/** Path D, the start-up part: records an answer and tells whether it wrote the status key. */
export async function markAttendance(
  lectureName: string,
  lectureStartTime: string,
  lectureDay: string,
  status: AttendanceStatus,
): Promise<boolean> {
  let wrote = false;
  try {
    const statusKey = lectureStatusKey(getCurrentDateString(), lectureName, lectureStartTime);
    await withLocks(markingLocks(statusKey), async () => {
      const stored = await getItem(statusKey);
      if (stored) {
        logInfo(`Attendance already marked for ${lectureName} as ${stored}`);
        return;
      }
      await setItem(statusKey, status);
      wrote = true;
      const record = parseTimetable(await getItem(STORE_KEYS.timetable));
      if (!record) return;
      const changed = countInto(record, lectureDay, (slot) => slot.name === lectureName, status);
      for (const slot of changed) {
        logInfo(
          `Updated timetable counts for ${slot.name} on ${lectureDay}: Attended ${slot.attendedClasses}, Total ${slot.totalClasses}`,
        );
      }
      if (changed.length === 0) return;
      await setItem(STORE_KEYS.timetable, serialise(record));
      logInfo(`Timetable updated for ${lectureName} at ${lectureStartTime}`);
    });
  } catch (error) {
    logError('Error marking attendance:', error);
  }
  return wrote;
}

/** Path D: run once by the root layout when the app's screens start. */
export async function checkInitialNotification(): Promise<void> {
  try {
    const press = await notifier.takeOpeningPress();
    if (!press) return;
    logInfo('App opened by notification:', press.actionId);
    const status = answerOf(press.actionId);
    const lecture = reminderLecture(press);
    if (!status || !lecture) return;
    const wrote = await markAttendance(
      lecture.lectureName,
      lecture.lectureStartTime,
      lecture.lectureDay,
      status,
    );
    if (wrote) {
      showDialog('Attendance Marked', `You've been marked ${status} for ${lecture.lectureName}`);
    }
    await notifier.cancel(press.notificationId);
  } catch (error) {
    logError('Error handling initial notification:', error);
  }
}
