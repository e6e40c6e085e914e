import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  weekdayNumber,
  WEEKDAYS,
  type WeekdayName,
} from '../lib/dates';
import {
  breakOn,
  meetsOn,
  slotWeeks,
  type LectureCalendar,
  type LectureWeeks,
} from '../records/lectureDates';
import type { NotificationRequest } from '../platform/notifier.types';
import { CATEGORY_ID, CHANNEL_ID, reminderId } from '../records/reminderIds';
import { reminderBody, reminderTitle } from './reminderTexts';

/** Which reminders the lectures want, worked out from the lectures, the calendar and the clock. */

export interface LectureReminderInput {
  id?: string;
  name?: string;
  title?: string;
  day: string;
  startTime: string;
  endTime?: string;
  professor?: string;
  room?: string;
  weeks?: LectureWeeks | null;
}

const timeOf = (startTime: string): { hour: number; minute: number } | null => {
  const match = /^(\d{2}):(\d{2})$/.exec(startTime);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
};

/**
 * The next local date and time that falls on `weekday` (0 = Sunday) at `startTime` (HH:MM).
 * A start in the current minute counts as already come, and then gives next week's.
 */
export function nextOccurrence(weekday: number, startTime: string, now: Date = new Date()): Date {
  const [hours, minutes] = startTime.split(':').map(Number);
  let daysAhead = weekday - now.getDay();
  if (daysAhead < 0) daysAhead += 7;
  if (
    daysAhead === 0 &&
    (hours < now.getHours() || (hours === now.getHours() && minutes <= now.getMinutes()))
  ) {
    daysAhead = 7;
  }
  const result = addCalendarDays(now, daysAhead);
  result.setHours(hours, minutes, 0, 0);
  return result;
}

/** The wall-clock weekday and time `lead` minutes before a lecture's, for a weekly reminder. */
export function weeklyEarlier(
  weekday: number,
  time: { hour: number; minute: number },
  lead: number,
): { weekday: number; hour: number; minute: number } {
  let minutes = time.hour * 60 + time.minute - lead;
  let day = weekday;
  if (minutes < 0) {
    minutes += 24 * 60;
    day = (weekday + 6) % 7;
  }
  return { weekday: day, hour: Math.floor(minutes / 60), minute: minutes % 60 };
}

const pad = (value: number) => String(value).padStart(2, '0');

/**
 * The request of one lecture's reminder: `at` is the lecture's start, and the reminder comes
 * `lead` minutes before it; its data names the lecture and how early it came, so that an answer
 * counts on the lecture's own date.
 */
function reminderRequest(
  id: string,
  lecture: PlannedLecture,
  at: Date,
  weekly: NotificationRequest['weekly'],
  lead: number,
  now: Date,
): NotificationRequest {
  const early = weekly ? weeklyEarlier(weekly.weekday, weekly, lead) : undefined;
  return {
    id,
    title: reminderTitle(lecture.name),
    body: reminderBody(lecture, lead),
    data: {
      lectureName: lecture.name,
      lectureStartTime: lecture.startTime,
      lectureDay: lecture.day,
      ...(lead > 0 ? { leadMinutes: lead } : {}),
    },
    channelId: CHANNEL_ID,
    sound: 'default',
    categoryId: CATEGORY_ID,
    at: early
      ? nextOccurrence(early.weekday, `${pad(early.hour)}:${pad(early.minute)}`, now)
      : new Date(at.getTime() - lead * 60_000),
    weekly: early,
  };
}

interface PlannedLecture {
  id?: string;
  name: string;
  weekday: number;
  day: WeekdayName;
  startTime: string;
  time: { hour: number; minute: number };
  endTime?: string;
  professor?: string;
  room?: string;
  weeks: LectureWeeks | null;
}

export interface PlanLimits {
  /** How many requests the platform keeps pending at once, or null for no known limit. */
  maxPending: number | null;
  /** How many weeks ahead dated reminders are laid out. */
  planWeeks: number;
  /** How many minutes before its lecture each reminder comes (0: at the start). */
  leadMinutes?: number;
}

export interface PlannedReminders {
  requests: NotificationRequest[];
  /** How many lectures have a reminder when not all could, or null when every one has. */
  kept: number | null;
}

/**
 * The last day (exclusive) up to which dated reminders are laid out: `weeks` weeks from today,
 * and where a break runs over that day, as many weeks past its last day, so that the first
 * lecture after a break always has its reminder even if the app is not opened during it.
 */
export function planEnd(calendar: LectureCalendar, today: Date, weeks: number): Date {
  let end = addCalendarDays(today, 7 * weeks);
  for (let changed = true; changed;) {
    changed = false;
    const endText = getCurrentDateString(end);
    for (const entry of calendar.breaks) {
      const last = parseDateString(entry.last);
      if (entry.first < endText && entry.last >= endText && last) {
        end = addCalendarDays(last, 1 + 7 * weeks);
        changed = true;
        break;
      }
    }
  }
  return end;
}

/** Every date at the lecture's time from the next one on, before `end`. */
function occurrences(lecture: PlannedLecture, now: Date, end: Date): Date[] {
  const dates: Date[] = [];
  for (
    let at = nextOccurrence(lecture.weekday, lecture.startTime, now);
    at < end;
    at = addCalendarDays(at, 7)
  ) {
    at.setHours(lecture.time.hour, lecture.time.minute, 0, 0);
    dates.push(new Date(at.getTime()));
  }
  return dates;
}

/**
 * The reminders the lectures want:
 * - one weekly reminder for a lecture whose coming weeks are all alike;
 * - one reminder for each of its real dates for a lecture that meets every other week, or whose
 *   coming weeks hold a break day: a weekly reminder cannot skip a date. They run to `planEnd`
 *   and are topped up at every start; once the weeks are plain again it goes back to weekly;
 * - where the platform keeps fewer pending requests than that (iOS keeps 64, one of them for the
 *   morning alert), one-off reminders for the soonest real dates of every lecture.
 */
export function planReminders(
  lectures: readonly LectureReminderInput[],
  calendar: LectureCalendar,
  limits: PlanLimits,
  now: Date,
  skip: ReadonlySet<string> = new Set(),
): PlannedReminders {
  const usable = lectures.flatMap((lecture): PlannedLecture[] => {
    const weekday = weekdayNumber(lecture.day);
    const time = timeOf(lecture.startTime ?? '');
    if (weekday === undefined || !time) return [];
    return [
      {
        id: lecture.id,
        name: lecture.name || lecture.title || '',
        professor: lecture.professor,
        room: lecture.room,
        weekday,
        day: WEEKDAYS[weekday],
        startTime: lecture.startTime,
        endTime: lecture.endTime,
        time,
        weeks: slotWeeks({ weeks: lecture.weeks }),
      },
    ];
  });
  const seen = new Set<string>();
  const unique = usable.filter((lecture) => {
    const id = reminderId(lecture.day, lecture.startTime, lecture.name);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });

  const lead = limits.leadMinutes ?? 0;
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate());
  const end = planEnd(calendar, today, limits.planWeeks);
  const held = (lecture: PlannedLecture, at: Date) =>
    !skip.has(plannedLectureKey(getCurrentDateString(at), lecture.name, lecture.startTime));
  const dated = (lecture: PlannedLecture, dates: Date[]) =>
    dates
      .filter((at) => meetsOn(calendar, lecture, at) && held(lecture, at))
      .map((at) => ({ lecture, at }));
  const moved = movedIn(unique, calendar, now, end).filter(({ lecture, at }) => held(lecture, at));

  const weekly: NotificationRequest[] = [];
  const oneOff: { lecture: PlannedLecture; at: Date }[] = [...moved];
  for (const lecture of unique) {
    const dates = occurrences(lecture, now, end);
    const real = dated(lecture, dates);
    if (lecture.weeks === null && real.length === dates.length) {
      weekly.push(
        reminderRequest(
          reminderId(lecture.day, lecture.startTime, lecture.name),
          lecture,
          nextOccurrence(lecture.weekday, lecture.startTime, now),
          { weekday: lecture.weekday, ...lecture.time },
          lead,
          now,
        ),
      );
    } else {
      oneOff.push(...real);
    }
  }
  const datedRequest = ({ lecture, at }: { lecture: PlannedLecture; at: Date }) =>
    reminderRequest(
      reminderId(lecture.day, lecture.startTime, lecture.name, getCurrentDateString(at)),
      lecture,
      at,
      undefined,
      lead,
      now,
    );
  const byTime = (a: { at: Date }, b: { at: Date }) => a.at.getTime() - b.at.getTime();

  const room = limits.maxPending === null ? Number.POSITIVE_INFINITY : limits.maxPending - 1;
  if (weekly.length + oneOff.length <= room) {
    return { kept: null, requests: [...weekly, ...oneOff.sort(byTime).map(datedRequest)] };
  }
  const soonest = unique
    .flatMap((lecture) => dated(lecture, occurrences(lecture, now, end)))
    .concat(moved)
    .sort(byTime)
    .slice(0, room);
  return { kept: soonest.length, requests: soonest.map(datedRequest) };
}

/** The key of one lecture of one date that needs no reminder (cancelled for the day). */
export const plannedLectureKey = (date: string, name: string, startTime: string) =>
  `${date}|${name}|${startTime}`;

/**
 * The lectures moved for a week to a date and time from now on, before `end`: each is reminded
 * once, at its new start, under its new day and time, with its new times in the text.
 */
function movedIn(
  lectures: readonly PlannedLecture[],
  calendar: LectureCalendar,
  now: Date,
  end: Date,
): { lecture: PlannedLecture; at: Date }[] {
  return (calendar.moves ?? []).flatMap((move) => {
    const lecture = lectures.find((entry) => entry.id !== undefined && entry.id === move.slotId);
    const day = parseDateString(move.to);
    const time = timeOf(move.startTime);
    if (!lecture || !day || !time || breakOn(calendar, move.to)) return [];
    const at = new Date(day.getFullYear(), day.getMonth(), day.getDate(), time.hour, time.minute);
    if (at >= end || Math.floor(at.getTime() / 60_000) <= Math.floor(now.getTime() / 60_000)) {
      return [];
    }
    const weekday = day.getDay();
    return [
      {
        lecture: {
          ...lecture,
          weekday,
          day: WEEKDAYS[weekday],
          startTime: move.startTime,
          endTime: move.endTime,
          time,
        },
        at,
      },
    ];
  });
}
