import type { DateString, WeekdayName } from './dates';
import { logError, logInfo } from './log';
import { changeHistory, historyEntryOf } from './historyRecord';
import {
  countsOf,
  isSlot,
  lectureStatusKey,
  parseTimetable,
  readCount,
  readStatus,
  serialise,
  STORE_KEYS,
  usableDays,
  type AttendanceStatus,
  type TimetableSubject,
} from './records';
import { getItem, setItem, withLocks } from './store';

/** One lecture of one date as the home screen lists it. */
export interface LectureRow extends TimetableSubject {
  day: WeekdayName;
  /** The date the row was loaded for: a mark made from it counts on that date. */
  date: DateString;
  markedStatus?: AttendanceStatus | null;
}

/** A lecture as marking finds it: the slot of `day` with this name and start time. */
export interface LectureRef {
  name: string;
  startTime: string;
  day: string;
}

/**
 * Where a mark comes from: a row's button, a reminder answered with the app in front, a reminder
 * whose answer brought the app up and was taken by the home screen, or by the start-up.
 */
export type MarkPath = 'screen' | 'foreground' | 'openedOnHome' | 'openedAtStart';

export type MarkOutcome =
  | { kind: 'marked'; status: AttendanceStatus; slot: TimetableSubject }
  | { kind: 'alreadyMarked'; status: AttendanceStatus }
  | { kind: 'incomplete' }
  | { kind: 'noTimetable' }
  | { kind: 'noSuchLecture' }
  | { kind: 'failed'; error: unknown };

export interface Message {
  title: string;
  message: string;
}

interface PathRules {
  /** Which of the two records is written first. */
  firstWrite: 'timetable' | 'status';
  /** The log lines of the start-up path. */
  logsSteps: boolean;
  /** The confirmation or error a person sees, or null for none. */
  message: (lecture: LectureRef, outcome: MarkOutcome) => Message | null;
}

const capitalised = (status: AttendanceStatus) =>
  status === 'present' ? 'Present' : status === 'absent' ? 'Absent' : 'Cancelled';

const markedAs = (lecture: LectureRef, outcome: MarkOutcome): Message | null =>
  outcome.kind === 'marked'
    ? {
        title: 'Attendance Marked',
        message: `${lecture.name} marked as ${capitalised(outcome.status)}`,
      }
    : null;

/** Everything in which the four ways of marking differ. */
export const MARK_PATHS: Record<MarkPath, PathRules> = {
  screen: {
    firstWrite: 'timetable',
    logsSteps: false,
    message: (lecture, outcome) => {
      switch (outcome.kind) {
        case 'marked':
          return {
            title: 'Success',
            message: `${lecture.name} marked as ${capitalised(outcome.status)}.\nAttendance will update on the Attendance Screen.`,
          };
        case 'incomplete':
          return {
            title: 'Error',
            message: 'Lecture information is incomplete to mark attendance.',
          };
        case 'noTimetable':
          return {
            title: 'Error',
            message: 'Timetable data not found. Please set up your timetable.',
          };
        case 'noSuchLecture':
          return {
            title: 'Error',
            message: `Could not find ${lecture.name} at ${lecture.startTime} for ${lecture.day} in timetable to update counts.`,
          };
        case 'failed':
          return {
            title: 'Error',
            message: 'An error occurred while updating attendance. Check console.',
          };
        case 'alreadyMarked':
          // The row shows the stored status instead.
          return null;
      }
    },
  },
  foreground: { firstWrite: 'status', logsSteps: false, message: markedAs },
  openedOnHome: {
    firstWrite: 'status',
    logsSteps: false,
    message: (lecture, outcome) =>
      outcome.kind === 'alreadyMarked'
        ? {
            title: 'Already Marked',
            message: `Attendance for ${lecture.name} was already marked as ${outcome.status}.`,
          }
        : markedAs(lecture, outcome),
  },
  openedAtStart: {
    firstWrite: 'status',
    logsSteps: true,
    message: (lecture, outcome) =>
      outcome.kind === 'marked'
        ? {
            title: 'Attendance Marked',
            message: `You've been marked ${outcome.status} for ${lecture.name}`,
          }
        : null,
  },
};

/**
 * How a lecture of `date` is marked: by its status key, or by its history entry once the key has
 * rolled over; null while it is unmarked.
 */
export async function storedMark(
  date: DateString,
  name: string,
  startTime: string,
): Promise<AttendanceStatus | null> {
  return (
    readStatus(await getItem(lectureStatusKey(date, name, startTime))) ??
    (await historyEntryOf(date, name, startTime))?.status ??
    null
  );
}

/** The locks every change of a lecture's mark holds from its look at the status key on. */
export const markingLocks = (statusKey: string) => [
  STORE_KEYS.timetable,
  statusKey,
  STORE_KEYS.attendanceHistory,
];

/**
 * Records one lecture of `date` as attended, missed or cancelled: writes its status key, raises the
 * counters of the one slot of `lecture.day` with the lecture's name and start time (a cancelled
 * lecture counts nothing) and adds the mark to the history, in one serialised update. A lecture
 * already marked on that date (by its status key, or in the history once the key has rolled
 * over), or not in the timetable, changes nothing. Never throws.
 */
export async function markLecture(
  lecture: LectureRef,
  date: DateString,
  status: AttendanceStatus,
  path: MarkPath,
): Promise<MarkOutcome> {
  const rules = MARK_PATHS[path];
  const { name, startTime, day } = lecture;
  if (!name || !startTime || !day) return { kind: 'incomplete' };
  const statusKey = lectureStatusKey(date, name, startTime);
  try {
    return await withLocks(markingLocks(statusKey), async (): Promise<MarkOutcome> => {
      const stored = await storedMark(date, name, startTime);
      if (stored) {
        if (rules.logsSteps) logInfo(`Attendance already marked for ${name} as ${stored}`);
        return { kind: 'alreadyMarked', status: stored };
      }
      const record = parseTimetable(await getItem(STORE_KEYS.timetable));
      if (!record) return { kind: 'noTimetable' };

      let counted: TimetableSubject | undefined;
      for (const entry of usableDays(record)) {
        if (entry.day !== day || counted) continue;
        entry.subjects = entry.subjects.map((slot) => {
          if (counted || !isSlot(slot) || slot.name !== name || slot.startTime !== startTime) {
            return slot;
          }
          const adds = countsOf(status);
          counted = {
            ...slot,
            totalClasses: readCount(slot.totalClasses) + adds.total,
            attendedClasses: readCount(slot.attendedClasses) + adds.attended,
          };
          return counted;
        });
      }
      if (!counted) return { kind: 'noSuchLecture' };

      const writeTimetable = () =>
        status === 'cancelled' ? undefined : setItem(STORE_KEYS.timetable, serialise(record));
      const writeStatus = () => setItem(statusKey, status);
      if (rules.firstWrite === 'timetable') {
        await writeTimetable();
        await writeStatus();
      } else {
        await writeStatus();
        await writeTimetable();
      }
      const markedAt = new Date().toISOString();
      await changeHistory((entries) => [
        ...entries,
        { date, day, name, startTime, status, markedAt },
      ]);
      if (rules.logsSteps) {
        logInfo(
          `Updated timetable counts for ${name} on ${day}: Attended ${counted.attendedClasses}, Total ${counted.totalClasses}`,
        );
        logInfo(`Timetable updated for ${name} at ${startTime}`);
      }
      return { kind: 'marked', status, slot: counted };
    });
  } catch (error) {
    if (path === 'screen' || rules.logsSteps) logError('Error marking attendance:', error);
    return { kind: 'failed', error };
  }
}
