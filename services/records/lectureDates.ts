import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  weekdayNumber,
  type DateString,
} from '../lib/dates';
import { STORE_KEYS, usableDays, usableSlots } from './records';
import type { Reader } from '../store/queue';
import { readList, readText, type ReadList } from './read';
import { BreakShape, MoveShape, WeekAShape } from './shapes';
import type { Break, LectureMove, LectureWeeks, TimetableRecord, TimetableSubject } from './shapes';

/**
 * Which dates a lecture of the weekly timetable really meets on: not on a day of a break, and for
 * a lecture of alternating weeks only in its own weeks, and a lecture moved for one week on the
 * day and at the time it was moved to.
 */

export type { Break, LectureMove, LectureWeeks } from './shapes';

export interface LectureCalendar {
  breaks: Break[];
  /** The Monday of some week A, or null while none has been chosen. */
  weekA: DateString | null;
  /** Lectures held on another day or at another time for one week. */
  moves?: readonly LectureMove[];
}

export const PLAIN_CALENDAR: LectureCalendar = { breaks: [], weekA: null, moves: [] };

/** The breaks as stored; an entry that does not fit a break's shape is passed over. */
export function parseBreaks(text: string | null): Break[] {
  return readBreaks(text).entries;
}

/** The breaks as stored, with how many entries were damaged (see `readList`). */
export function readBreaks(text: string | null): ReadList<Break> {
  return readList(BreakShape, text);
}

/** The stored Monday of a week A, or null when there is none (or it is no Monday). */
export function parseWeekA(text: string | null): DateString | null {
  return readText(WeekAShape, text);
}

/** The moved lectures as stored; an entry that does not fit a move's shape is passed over. */
export function parseMoves(text: string | null): LectureMove[] {
  return readMoves(text).entries;
}

/** The moved lectures as stored, with how many entries were damaged (see `readList`). */
export function readMoves(text: string | null): ReadList<LectureMove> {
  return readList(MoveShape, text);
}

export async function readCalendar(reader: Reader): Promise<LectureCalendar> {
  return {
    breaks: parseBreaks(await reader.get(STORE_KEYS.breaks)),
    weekA: parseWeekA(await reader.get(STORE_KEYS.weekA)),
    moves: parseMoves(await reader.get(STORE_KEYS.lectureMoves)),
  };
}

/** The move of a slot's lecture of its usual date `from`, if it was moved. */
export function moveOf(
  calendar: LectureCalendar,
  slot: { id?: unknown },
  from: DateString,
): LectureMove | undefined {
  return calendar.moves?.find((move) => move.slotId === slot.id && move.from === from);
}

/** The break a date falls in, if any. */
export function breakOn(calendar: LectureCalendar, date: DateString): Break | undefined {
  return calendar.breaks.find((entry) => entry.first <= date && date <= entry.last);
}

/** The days since 1970-01-01 of a local date: whole days, whatever the clock changes. */
const dayNumber = (date: Date) =>
  Math.round(Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000);

/** The Monday of the week a date falls in, at midnight (a Sunday belongs to the week before). */
export function mondayOf(date: Date): Date {
  const monday = new Date(date.getFullYear(), date.getMonth(), date.getDate());
  return addCalendarDays(monday, -((date.getDay() + 6) % 7));
}

/** Until a student says which week is A, the weeks count from this Monday on. */
const FIRST_WEEK_A = new Date(2024, 0, 1);

/** Whether the week of `date` is a week A or a week B. */
export function weekOf(calendar: LectureCalendar, date: Date): LectureWeeks {
  const anchor = (calendar.weekA && parseDateString(calendar.weekA)) || FIRST_WEEK_A;
  const weeks = Math.round((dayNumber(mondayOf(date)) - dayNumber(anchor)) / 7);
  return weeks % 2 === 0 ? 'A' : 'B';
}

/** The Monday of a week A that makes the week of `date` the given kind. */
export function weekAFor(date: Date, kind: LectureWeeks): DateString {
  const monday = mondayOf(date);
  return getCurrentDateString(kind === 'A' ? monday : addCalendarDays(monday, -7));
}

/** The weeks a stored slot meets in, or null for every week. */
export function slotWeeks(slot: { weeks?: unknown }): LectureWeeks | null {
  return slot.weeks === 'A' || slot.weeks === 'B' ? slot.weeks : null;
}

/**
 * Whether a lecture that meets on the weekday of `date` meets there on that date, at its usual
 * time: not on a break day, not in the other week, and not when it was moved for that week.
 */
export function meetsOn(
  calendar: LectureCalendar,
  slot: { weeks?: unknown; id?: unknown },
  date: Date,
): boolean {
  const text = getCurrentDateString(date);
  if (breakOn(calendar, text)) return false;
  if (slot.id !== undefined && moveOf(calendar, slot, text)) return false;
  const weeks = slotWeeks(slot);
  return weeks === null || weekOf(calendar, date) === weeks;
}

/** A lecture held on a date: its slot, and the times it is held at that day. */
export interface Meeting {
  slot: TimetableSubject;
  /** The weekday the slot stands under in the timetable. */
  slotDay: string;
  startTime: string;
  endTime: string;
  /** Set when the lecture was moved to this date or time for the week. */
  move: LectureMove | null;
}

const startOf = (meeting: Meeting) => meeting.startTime;

/**
 * The lectures held on `date`, by start time (equal starts keep their stored order): the slots
 * of its weekday that meet on it, and the lectures moved to it for the week. The slots are the
 * record's own objects: a change to one is a change to the record.
 */
export function meetingsOn(
  record: TimetableRecord,
  calendar: LectureCalendar,
  date: Date,
): Meeting[] {
  const text = getCurrentDateString(date);
  if (breakOn(calendar, text)) return [];
  const weekday = date.getDay();
  // Only a day something was moved to needs the slots of the other weekdays.
  const movedHere = calendar.moves?.filter((m) => m.to === text) ?? [];
  const meetings: Meeting[] = [];
  const seen = new Set<string>();
  for (const day of usableDays(record)) {
    if (seen.has(day.day)) continue;
    seen.add(day.day);
    const own = weekdayNumber(day.day) === weekday;
    if (!own && movedHere.length === 0) continue;
    for (const slot of usableSlots(day)) {
      if (own && meetsOn(calendar, slot, date)) {
        meetings.push({
          slot,
          slotDay: day.day,
          startTime: String(slot.startTime ?? ''),
          endTime: String(slot.endTime ?? ''),
          move: null,
        });
      }
      const move = movedHere.find((m) => m.slotId === slot.id);
      if (move) {
        const { startTime, endTime } = move;
        meetings.push({ slot, slotDay: day.day, startTime, endTime, move });
      }
    }
  }
  return meetings.sort((a, b) => startOf(a).localeCompare(startOf(b)));
}

/** The lectures held on `date` as slots with that day's times (copies: see `meetingsOn`). */
export function slotsMeetingOn(
  record: TimetableRecord,
  calendar: LectureCalendar,
  date: Date,
): TimetableSubject[] {
  return meetingsOn(record, calendar, date).map(({ slot, startTime, endTime }) => ({
    ...slot,
    startTime,
    endTime,
  }));
}
