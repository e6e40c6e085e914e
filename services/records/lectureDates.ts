import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  type DateString,
} from '../lib/dates';
import { isObject, STORE_KEYS } from './records';
import type { Reader } from '../store/queue';
import type { Break, LectureWeeks } from './shapes';

/**
 * Which dates a lecture of the weekly timetable really meets on: not on a day of a break, and for
 * a lecture of alternating weeks only in its own weeks.
 */

export type { Break, LectureWeeks } from './shapes';

export interface LectureCalendar {
  breaks: Break[];
  /** The Monday of some week A, or null while none has been chosen. */
  weekA: DateString | null;
}

export const PLAIN_CALENDAR: LectureCalendar = { breaks: [], weekA: null };

/** The breaks as stored; an entry that is not a whole break is passed over. */
export function parseBreaks(text: string | null): Break[] {
  if (!text) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.flatMap((entry): Break[] => {
    if (!isObject(entry)) return [];
    const { id, name, first, last } = entry;
    if (typeof id !== 'string' || typeof first !== 'string' || typeof last !== 'string') return [];
    if (!parseDateString(first) || !parseDateString(last) || last < first) return [];
    return [{ id, name: typeof name === 'string' ? name : '', first, last }];
  });
}

/** The stored Monday of a week A, or null when there is none (or it is no Monday). */
export function parseWeekA(text: string | null): DateString | null {
  const date = text ? parseDateString(text) : null;
  return date && date.getDay() === 1 ? text : null;
}

export async function readCalendar(reader: Reader): Promise<LectureCalendar> {
  return {
    breaks: parseBreaks(await reader.get(STORE_KEYS.breaks)),
    weekA: parseWeekA(await reader.get(STORE_KEYS.weekA)),
  };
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

/** Whether a lecture that meets on the weekday of `date` meets on that date. */
export function meetsOn(calendar: LectureCalendar, slot: { weeks?: unknown }, date: Date): boolean {
  if (breakOn(calendar, getCurrentDateString(date))) return false;
  const weeks = slotWeeks(slot);
  return weeks === null || weekOf(calendar, date) === weeks;
}
