import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  WEEKDAYS,
  type DateString,
} from '../lib/dates';
import { logError } from '../lib/log';
import {
  breakOn,
  meetingsOn,
  meetsOn,
  mondayOf,
  readMoves,
  readCalendar,
  type LectureMove,
} from '../records/lectureDates';
import { historyEntryOf } from '../records/history';
import { storedMark } from './marking';
import {
  keepAside,
  parseTimetable,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
} from '../records/records';
import { commitsFollowed, runOperation } from '../store/queue';

/**
 * A lecture of the weekly timetable held on another day or at another time for one week: it is
 * not expected on its usual day and is expected, reminded and counted once at the new time. The
 * weekly timetable does not change.
 */

/** One week's lecture of a slot, by its usual date. */
export interface UsualLecture {
  slotId: string;
  /** The date it meets on in the weekly timetable. */
  from: DateString;
}

export interface MoveTarget {
  date: DateString;
  startTime: string;
  endTime: string;
}

export type MoveOutcome =
  | { kind: 'moved'; move: LectureMove }
  /** Moved back to its usual day and times: the week's change is gone. */
  | { kind: 'restored'; date: DateString; startTime: string }
  /** Its usual date, or the date asked for, has passed. */
  | { kind: 'passed' }
  | { kind: 'otherWeek' }
  | { kind: 'badTimes' }
  | { kind: 'onBreak' }
  /** The lecture is marked already: where it was held is settled. */
  | { kind: 'marked' }
  /** Another lecture of the subject is held at that date and start. */
  | { kind: 'taken' }
  | { kind: 'noSuchLecture' }
  | { kind: 'failed'; error: unknown };

/** One lecture of a subject still to come this week, where it is held now. */
export interface WeekLecture extends UsualLecture {
  name: string;
  /** Where and when it is held this week: its usual date and times unless it was moved. */
  date: DateString;
  startTime: string;
  endTime: string;
  moved: boolean;
}

/**
 * The subject's lectures from today to the end of the week that are not marked yet, by date and
 * time: the ones that may still be moved. Failures reach the caller.
 */
export function lecturesToMove(subject: string, now: Date = new Date()): Promise<WeekLecture[]> {
  return runOperation(async (tx) => {
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    if (!record) return [];
    const calendar = await readCalendar(tx);
    const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
    const sunday = addCalendarDays(mondayOf(today), 6);
    const found: WeekLecture[] = [];
    for (let day = today; day <= sunday; day = addCalendarDays(day, 1)) {
      const date = getCurrentDateString(day);
      for (const { slot, startTime, endTime, move } of meetingsOn(record, calendar, day)) {
        if (slot.name !== subject) continue;
        if ((await storedMark(tx, date, slot.name, startTime)) !== null) continue;
        found.push({
          slotId: slot.id,
          from: move ? move.from : date,
          name: slot.name,
          date,
          startTime,
          endTime,
          moved: move !== null,
        });
      }
    }
    return found;
  });
}

/** A lecture moves to one of this many days from today on: the rest of this week and the next. */
export const MOVE_DAYS = 7;

/** Moves kept for this long after their week, for the look-back of lectures left unmarked. */
const KEEP_DAYS = 400;

/**
 * Moves one week's lecture to another of the seven days from today, or another time, in one commit; then
 * the reminders follow. Moving it back to its usual day and times removes the change. A lecture
 * already marked, a day passed, a break day or a start another lecture of the subject holds is
 * refused. Never throws.
 */
export async function moveLecture(
  lecture: UsualLecture,
  target: MoveTarget,
  now: Date = new Date(),
): Promise<MoveOutcome> {
  const today = getCurrentDateString(now);
  const from = parseDateString(lecture.from);
  const to = parseDateString(target.date);
  if (!from || !to) return { kind: 'noSuchLecture' };
  if (target.date < today) return { kind: 'passed' };
  if (target.date > getCurrentDateString(addCalendarDays(now, MOVE_DAYS - 1))) {
    return { kind: 'otherWeek' };
  }
  if (!target.startTime || !target.endTime || target.endTime <= target.startTime) {
    return { kind: 'badTimes' };
  }
  try {
    const outcome = await runOperation(async (tx): Promise<MoveOutcome> => {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      const calendar = await readCalendar(tx);
      const found = record
        ? usableDays(record).flatMap((day) =>
            usableSlots(day)
              .filter((slot) => slot.id === lecture.slotId)
              .map((slot) => ({ slot, day: day.day })),
          )[0]
        : undefined;
      if (!record || !found || found.day !== WEEKDAYS[from.getDay()])
        return { kind: 'noSuchLecture' };
      const { slot } = found;
      const movesText = await tx.get(STORE_KEYS.lectureMoves);
      const { entries: moves, damaged } = readMoves(movesText);
      const others = moves.filter((m) => !(m.slotId === slot.id && m.from === lecture.from));
      const without = { ...calendar, moves: others };
      if (!meetsOn(without, slot, from)) return { kind: 'noSuchLecture' };
      if (breakOn(calendar, target.date)) return { kind: 'onBreak' };
      const current = moves.find((m) => m.slotId === slot.id && m.from === lecture.from);
      const where = current ?? { to: lecture.from, startTime: slot.startTime };
      // Its day has gone by: where it was held is settled.
      if (where.to < today) return { kind: 'passed' };
      if (
        (await storedMark(tx, lecture.from, slot.name, slot.startTime)) !== null ||
        (await storedMark(tx, where.to, slot.name, where.startTime)) !== null
      ) {
        return { kind: 'marked' };
      }
      const usual =
        target.date === lecture.from &&
        target.startTime === slot.startTime &&
        target.endTime === slot.endTime;
      if (!usual) {
        const clash = meetingsOn(record, without, to).some(
          (m) => m.slot.name === slot.name && m.startTime === target.startTime,
        );
        if (clash || (await historyEntryOf(tx, target.date, slot.name, target.startTime))) {
          return { kind: 'taken' };
        }
      }
      const oldest = getCurrentDateString(addCalendarDays(now, -KEEP_DAYS));
      const kept = others.filter((m) => m.from >= oldest || m.to >= oldest);
      const move: LectureMove = {
        slotId: slot.id,
        from: lecture.from,
        to: target.date,
        startTime: target.startTime,
        endTime: target.endTime,
      };
      const next = usual ? kept : [...kept, move];
      // What cannot be read is kept aside before the moves are written again.
      if (damaged > 0 && movesText !== null) {
        await keepAside(tx, STORE_KEYS.lectureMoves, movesText);
      }
      if (next.length === 0) tx.remove(STORE_KEYS.lectureMoves);
      else tx.set(STORE_KEYS.lectureMoves, serialise(next));
      return usual
        ? { kind: 'restored', date: lecture.from, startTime: slot.startTime }
        : { kind: 'moved', move };
    });
    if (outcome.kind === 'moved' || outcome.kind === 'restored') await commitsFollowed();
    return outcome;
  } catch (error) {
    logError('Error moving a lecture:', error);
    return { kind: 'failed', error };
  }
}
