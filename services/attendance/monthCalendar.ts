import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  toMinutes,
  type DateString,
} from '../lib/dates';
import { breakOn, meetingsOn, readCalendar } from '../records/lectureDates';
import {
  lectureStatusKey,
  readStatus,
  STORE_KEYS,
  type AttendanceStatus,
} from '../records/records';
import { readTasks } from '../records/tasksRecord';
import { runOperation, type Reader } from '../store/queue';
import { readSubjectReads, type SubjectReads } from './subjectReads';

/** One month of one subject: each day with what happened to its lectures of the subject. */

/** What became of one lecture of a day: marked, not marked yet (its day began), or to come. */
export type DayLecture = {
  startTime: string;
  state: AttendanceStatus | 'unmarked' | 'coming';
  extra?: true;
};

export interface CalendarDay {
  date: DateString;
  /** The day of the month, 1 to 31. */
  day: number;
  /** The subject's lectures of the day, by start time; none on a day without the subject. */
  lectures: DayLecture[];
  onBreak: boolean;
  /** The titles of the subject's tasks not done that are due on the day. */
  due: string[];
}

export interface MonthInView {
  year: number;
  /** 0 = January. */
  month: number;
}

export interface SubjectMonth extends MonthInView {
  /** The weeks of the month, Monday first; a place before the 1st or after the last is null. */
  weeks: (CalendarDay | null)[][];
  /** Whether the months before and after hold any of the semester. */
  hasPrevious: boolean;
  hasNext: boolean;
}

const monthNumber = ({ year, month }: MonthInView) => year * 12 + month;

/** The month before or after. */
export function shiftMonth({ year, month }: MonthInView, by: number): MonthInView {
  const n = year * 12 + month + by;
  return { year: Math.floor(n / 12), month: ((n % 12) + 12) % 12 };
}

/**
 * The month of `wanted` (by default the one holding today) for one subject: its marked lectures
 * as the history holds them (extra ones too), its lectures not marked yet from the day the history
 * began, and those to come; break days shaded. The months run from the history's first to today's.
 * Failures reach the caller.
 */
export function loadSubjectMonth(
  subject: string,
  wanted: MonthInView | null,
  now: Date = new Date(),
): Promise<SubjectMonth> {
  return runOperation(async (tx) =>
    subjectMonthOf(tx, await readSubjectReads(tx), subject, wanted, now),
  );
}

/** The month of `wanted` for `subject`, from records read once (`reads`): see `loadSubjectMonth`. */
export async function subjectMonthOf(
  tx: Reader,
  reads: SubjectReads,
  subject: string,
  wanted: MonthInView | null,
  now: Date,
): Promise<SubjectMonth> {
  const { record, startedOn: started } = reads;
  const calendar = await readCalendar(tx);
  const marks = reads.history.marks.filter((entry) => entry.name === subject);
  const today = getCurrentDateString(now);
  const todayMonth = { year: now.getFullYear(), month: now.getMonth() };
  const firstDate = [started, ...marks.map((m) => m.date)]
    .filter((d): d is string => typeof d === 'string')
    .sort()[0];
  const first = firstDate ? parseDateString(firstDate) : null;
  const firstMonth = first ? { year: first.getFullYear(), month: first.getMonth() } : todayMonth;
  const clamp = Math.min(
    Math.max(monthNumber(wanted ?? todayMonth), monthNumber(firstMonth)),
    monthNumber(todayMonth),
  );
  const view = { year: Math.floor(clamp / 12), month: clamp % 12 };

  const dueOn = new Map<string, string[]>();
  for (const task of readTasks(await tx.get(STORE_KEYS.tasks)).entries) {
    if (task.subject !== subject || task.doneOn !== undefined) continue;
    dueOn.set(task.due, [...(dueOn.get(task.due) ?? []), task.title]);
  }
  const days: CalendarDay[] = [];
  const minutesNow = now.getHours() * 60 + now.getMinutes();
  for (
    let date = new Date(view.year, view.month, 1);
    date.getMonth() === view.month;
    date = addCalendarDays(date, 1)
  ) {
    const text = getCurrentDateString(date);
    const lectures: DayLecture[] = marks
      .filter((m) => m.date === text)
      .map((m) => ({
        startTime: m.heldAt ?? m.startTime,
        state: m.status,
        ...(m.extra ? { extra: true as const } : {}),
      }));
    const markedAt = new Set(marks.filter((m) => m.date === text).map((m) => m.startTime));
    for (const { slot, startTime } of record ? meetingsOn(record, calendar, date) : []) {
      if (slot.name !== subject || markedAt.has(startTime)) continue;
      if (typeof slot.createdOn === 'string' && text < slot.createdOn) continue;
      if (started && text < started) continue;
      const keyed = readStatus(await tx.get(lectureStatusKey(text, subject, startTime)));
      const begun = text < today || (text === today && toMinutes(startTime) <= minutesNow);
      lectures.push({ startTime, state: keyed ?? (begun ? 'unmarked' : 'coming') });
    }
    lectures.sort((a, b) => a.startTime.localeCompare(b.startTime));
    days.push({
      date: text,
      day: date.getDate(),
      lectures,
      onBreak: breakOn(calendar, text) !== undefined,
      due: dueOn.get(text) ?? [],
    });
  }
  // Monday first: the places before the 1st are empty.
  const lead = (new Date(view.year, view.month, 1).getDay() + 6) % 7;
  const places: (CalendarDay | null)[] = [...Array<null>(lead).fill(null), ...days];
  while (places.length % 7 !== 0) places.push(null);
  const weeks: (CalendarDay | null)[][] = [];
  for (let i = 0; i < places.length; i += 7) weeks.push(places.slice(i, i + 7));
  return {
    ...view,
    weeks,
    hasPrevious: clamp > monthNumber(firstMonth),
    hasNext: clamp < monthNumber(todayMonth),
  };
}
