import { parseDateString, WEEKDAYS, type DateString, type WeekdayName } from '../lib/dates';
import { logError, logInfo } from '../lib/log';
import { changeHistory, historyEntryOf, readHistory, sameLecture } from '../records/history';
import {
  countsOf,
  readExcusedRule,
  weightField,
  weightOf,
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
} from '../records/records';
import { reminderId } from '../records/reminderIds';
import { notifier } from '../platform/notifier';
import { parseMoves } from '../records/lectureDates';
import { runOperation, type Reader, type Transaction } from '../store/queue';
import { stageCorrection } from './correction';

/** One lecture of one date as the home screen lists it. */
export interface LectureRow extends TimetableSubject {
  day: WeekdayName;
  /** The date the row was loaded for: a mark made from it counts on that date. */
  date: DateString;
  markedStatus?: AttendanceStatus | null;
  /** An extra lecture of the subject, outside the weekly timetable: listed marked. */
  extra?: true;
  /** Moved here for the week from its usual date: held on `date` at these times instead. */
  movedFrom?: DateString;
}

/** The weekday of a date: where a lecture moved to it for the week counts. */
const heldOn = (date: DateString): WeekdayName => {
  const day = parseDateString(date);
  return day ? WEEKDAYS[day.getDay()] : 'Monday';
};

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
  /** The lecture was moved to another day or time for that week: it counts there. */
  | { kind: 'movedAway'; to: DateString; startTime: string }
  | { kind: 'failed'; error: unknown };

/** What the four ways of marking do differently; their words are the screens' (markMessages). */
export const MARK_PATHS: Record<MarkPath, { logsSteps: boolean }> = {
  screen: { logsSteps: false },
  foreground: { logsSteps: false },
  openedOnHome: { logsSteps: false },
  // The start-up path writes log lines of each step.
  openedAtStart: { logsSteps: true },
};

/**
 * How a lecture of `date` is marked: by its status key, or by its history entry once the key has
 * rolled over; null while it is unmarked.
 */
export async function storedMark(
  reader: Reader,
  date: DateString,
  name: string,
  startTime: string,
): Promise<AttendanceStatus | null> {
  return (
    readStatus(await reader.get(lectureStatusKey(date, name, startTime))) ??
    (await historyEntryOf(reader, date, name, startTime))?.status ??
    null
  );
}

/**
 * Decides one mark inside an operation and stages its changes: the status key, the counters of
 * the one slot of `lecture.day` with the lecture's name and start time (a cancelled lecture counts
 * nothing) and the history entry. A lecture already marked on that date (by its status key, or in
 * the history once the key has rolled over), or not in the timetable, stages nothing.
 */
export async function stageMark(
  tx: Transaction,
  lecture: LectureRef,
  date: DateString,
  status: AttendanceStatus,
  how: { auto?: true; answer?: true } = {},
): Promise<MarkOutcome> {
  const { name, startTime, day } = lecture;
  if (!name || !startTime || !day) return { kind: 'incomplete' };
  const keyed = readStatus(await tx.get(lectureStatusKey(date, name, startTime)));
  if (keyed) return { kind: 'alreadyMarked', status: keyed };
  const history = await readHistory(tx);
  const same = history.find((entry) => sameLecture(entry, date, name, startTime));
  // A reminder answered after the rule for unmarked lectures counted its lecture: the student's
  // own answer takes the rule's place.
  if (same?.auto && how.answer && same.status !== status) {
    const mark = { date, name, startTime, day: same.day, slotId: same.slotId };
    if ((await stageCorrection(tx, mark, status, new Date())).kind === 'corrected') {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      const slot = record
        ? usableDays(record)
            .flatMap((entry) => entry.subjects.filter(isSlot))
            .find((s) => s.id === same.slotId)
        : undefined;
      if (slot) return { kind: 'marked', status, slot };
    }
  }
  if (same) return { kind: 'alreadyMarked', status: same.status };
  const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
  if (!record) return { kind: 'noTimetable' };
  const moves = parseMoves(await tx.get(STORE_KEYS.lectureMoves));

  // A lecture moved to this date and time for the week counts on its own slot; else the slot of
  // `day` with the name and time, unless that lecture was moved away for the week.
  const movedHere = moves.filter((move) => move.to === date && move.startTime === startTime);
  const excused = await readExcusedRule(tx);
  let counted: TimetableSubject | undefined;
  let countedOn: WeekdayName | undefined;
  const count = (slot: TimetableSubject) => {
    const adds = countsOf(status, weightOf(slot), excused);
    counted = {
      ...slot,
      totalClasses: readCount(slot.totalClasses) + adds.total,
      attendedClasses: readCount(slot.attendedClasses) + adds.attended,
    };
    return counted;
  };
  for (const entry of usableDays(record)) {
    if (counted) continue;
    entry.subjects = entry.subjects.map((slot) => {
      if (counted || !isSlot(slot) || slot.name !== name) return slot;
      if (movedHere.some((move) => move.slotId === slot.id)) {
        countedOn = heldOn(date);
        return count(slot);
      }
      return slot;
    });
  }
  for (const entry of usableDays(record)) {
    if (entry.day !== day || counted) continue;
    const slot = entry.subjects.find(
      (s): s is TimetableSubject => isSlot(s) && s.name === name && s.startTime === startTime,
    );
    if (!slot) continue;
    const away = moves.find((move) => move.slotId === slot.id && move.from === date);
    if (away) return { kind: 'movedAway', to: away.to, startTime: away.startTime };
    countedOn = entry.day;
    entry.subjects = entry.subjects.map((s) => (s === slot ? count(slot) : s));
  }
  const slot = counted as TimetableSubject | undefined;
  const slotDay = countedOn as WeekdayName | undefined;
  if (!slot || !slotDay) return { kind: 'noSuchLecture' };

  if (status !== 'cancelled') tx.set(STORE_KEYS.timetable, serialise(record));
  tx.set(lectureStatusKey(date, name, startTime), status);
  const markedAt = new Date().toISOString();
  await changeHistory(tx, (entries) => [
    ...entries,
    {
      date,
      day: slotDay,
      name,
      startTime,
      status,
      markedAt,
      slotId: String(slot.id ?? ''),
      ...weightField(weightOf(slot)),
      ...(how.auto ? { auto: true as const } : {}),
    },
  ]);
  return { kind: 'marked', status, slot };
}

/** Takes a lecture's shown reminder (weekly or of its date) out of the shade. Never fails. */
export async function dismissReminderOf(lecture: LectureRef, date: DateString): Promise<void> {
  const { name, startTime, day } = lecture;
  for (const id of [reminderId(day, startTime, name), reminderId(day, startTime, name, date)]) {
    await notifier.dismissShown(id).catch(() => {});
  }
}

/** The start-up path's log lines of a mark, once it is committed. */
export function logMark(path: MarkPath, lecture: LectureRef, outcome: MarkOutcome): void {
  if (!MARK_PATHS[path].logsSteps) return;
  if (outcome.kind === 'alreadyMarked') {
    logInfo(`Attendance already marked for ${lecture.name} as ${outcome.status}`);
  } else if (outcome.kind === 'marked') {
    logInfo(
      `Updated timetable counts for ${lecture.name} on ${lecture.day}: Attended ${outcome.slot.attendedClasses}, Total ${outcome.slot.totalClasses}`,
    );
    logInfo(`Timetable updated for ${lecture.name} at ${lecture.startTime}`);
  }
}

/**
 * Records one lecture of `date` as attended, missed or cancelled (see `stageMark`), in one
 * operation whose changes are committed together: a failure leaves every record as it was, so
 * pressing again counts once. Never throws.
 */
export async function markLecture(
  lecture: LectureRef,
  date: DateString,
  status: AttendanceStatus,
  path: MarkPath,
): Promise<MarkOutcome> {
  if (!lecture.name || !lecture.startTime || !lecture.day) return { kind: 'incomplete' };
  try {
    const outcome = await runOperation((tx) => stageMark(tx, lecture, date, status));
    logMark(path, lecture, outcome);
    // Marked on a screen: its reminder, if one is shown, has nothing left to ask.
    if (path === 'screen' && outcome.kind === 'marked') void dismissReminderOf(lecture, date);
    return outcome;
  } catch (error) {
    if (path === 'screen' || MARK_PATHS[path].logsSteps)
      logError('Error marking attendance:', error);
    return { kind: 'failed', error };
  }
}
