import { addCalendarDays, weekdayNumber } from '../lib/dates';
import { mondayOf, slotWeeks, weekOf, type LectureCalendar } from '../records/lectureDates';
import { isSlot, type TimetableDay } from '../records/records';
import type { Task, TaskKind } from '../records/tasksRecord';

/**
 * The timetable as an iCalendar file for a calendar app: one weekly event per lecture (every
 * other week for a lecture of weeks A or B, from a Monday of its kind), in the device's time
 * zone, which the file describes in a VTIMEZONE so that Google Calendar and Apple Calendar place
 * the lectures at their times.
 */

export const CALENDAR_FILE_NAME = 'tallivo-timetable.ics';

/** How an event of this app's calendar names its lecture's professor, in its description. */
export const PROFESSOR_PREFIX = 'Professor: ';

const DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];
const pad = (n: number, width = 2) => String(Math.abs(n)).padStart(width, '0');

/**
 * Any text as a property value: backslashes, semicolons and commas escaped, every line break (CR
 * LF, LF or a lone CR) written as an escaped one, and other control characters, which the format
 * does not allow in a value, left out. Whatever a record holds, it stays inside its one line.
 */
export const escapeText = (text: string) =>
  text
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n')
    .replace(/[\u0000-\u0008\u000b-\u001f\u007f]/g, '');

/**
 * A parameter value (a zone's name): quoted where it holds ; : or , and with what a parameter
 * cannot hold (quotes, control characters) left out.
 */
const paramValue = (text: string) => {
  const plain = text.replace(/["\u0000-\u001f\u007f]/g, '');
  return /[;:,]/.test(plain) ? `"${plain}"` : plain;
};

/** Folds a line to 75 octets, as the format requires, without splitting a character. */
function fold(line: string): string {
  const bytes = (text: string) => new TextEncoder().encode(text).length;
  if (bytes(line) <= 75) return line;
  const pieces: string[] = [];
  let current = '';
  for (const char of line) {
    const limit = pieces.length === 0 ? 75 : 74;
    if (bytes(current + char) > limit) {
      pieces.push(current);
      current = '';
    }
    current += char;
  }
  pieces.push(current);
  return pieces.join('\r\n ');
}

const localStamp = (date: Date) =>
  `${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}T${pad(date.getHours())}${pad(date.getMinutes())}00`;

const utcStamp = (date: Date) =>
  `${date.getUTCFullYear()}${pad(date.getUTCMonth() + 1)}${pad(date.getUTCDate())}T${pad(date.getUTCHours())}${pad(date.getUTCMinutes())}${pad(date.getUTCSeconds())}Z`;

/** An offset in minutes east of UTC as "+0100". */
const offsetText = (minutes: number) =>
  `${minutes < 0 ? '-' : '+'}${pad(Math.floor(Math.abs(minutes) / 60))}${pad(Math.abs(minutes) % 60)}`;

const offsetAt = (time: number) => -new Date(time).getTimezoneOffset();

/** The instants in `year` at which this device's clock changes, to the minute. */
function clockChanges(year: number): { at: number; from: number; to: number }[] {
  const changes: { at: number; from: number; to: number }[] = [];
  let day = new Date(year, 0, 1, 12).getTime();
  const end = new Date(year + 1, 0, 1, 12).getTime();
  for (; day < end; day += 86_400_000) {
    const next = day + 86_400_000;
    if (offsetAt(day) === offsetAt(next)) continue;
    let low = day;
    let high = next;
    while (high - low > 60_000) {
      const middle = low + Math.floor((high - low) / 120_000) * 60_000;
      if (offsetAt(middle) === offsetAt(low)) low = middle;
      else high = middle;
    }
    changes.push({ at: high, from: offsetAt(low), to: offsetAt(high) });
  }
  return changes;
}

/** The yearly rule of a clock change: its month and its weekday counted from the month's end or start. */
function yearlyRule(wall: Date): string {
  const day = wall.getUTCDate();
  const last = new Date(Date.UTC(wall.getUTCFullYear(), wall.getUTCMonth() + 1, 0)).getUTCDate();
  const code = DAY_CODES[wall.getUTCDay()];
  const which = day > last - 7 ? '-1' : String(Math.ceil(day / 7));
  return `RRULE:FREQ=YEARLY;BYMONTH=${wall.getUTCMonth() + 1};BYDAY=${which}${code}`;
}

/** The device's zone described for the file: its standard and summer time, if it has one. */
function timezoneLines(zone: string, now: Date): string[] {
  const changes = clockChanges(now.getFullYear());
  const lines = ['BEGIN:VTIMEZONE', `TZID:${escapeText(zone)}`];
  if (changes.length === 0) {
    const offset = offsetText(offsetAt(now.getTime()));
    return [
      ...lines,
      'BEGIN:STANDARD',
      'DTSTART:19700101T000000',
      `TZOFFSETFROM:${offset}`,
      `TZOFFSETTO:${offset}`,
      'END:STANDARD',
      'END:VTIMEZONE',
    ];
  }
  for (const change of changes) {
    // The wall-clock time at which it happens, read on the clock before the change.
    const wall = new Date(change.at + change.from * 60_000);
    const kind = change.to > change.from ? 'DAYLIGHT' : 'STANDARD';
    lines.push(
      `BEGIN:${kind}`,
      `DTSTART:1970${pad(wall.getUTCMonth() + 1)}${pad(wall.getUTCDate())}T${pad(wall.getUTCHours())}${pad(wall.getUTCMinutes())}00`,
      yearlyRule(wall),
      `TZOFFSETFROM:${offsetText(change.from)}`,
      `TZOFFSETTO:${offsetText(change.to)}`,
      `END:${kind}`,
    );
  }
  return [...lines, 'END:VTIMEZONE'];
}

/** The device's time zone by name, or UTC where it has none. */
export function deviceZone(): string {
  try {
    return Intl.DateTimeFormat().resolvedOptions().timeZone || 'UTC';
  } catch {
    return 'UTC';
  }
}

/** What ends the id of a task's event, so that reading the file back takes it for no lecture. */
export const TASK_UID_END = '@tallivo-task';

/** Tasks to put in the file, and the word of each kind in the student's language. */
export interface CalendarTasks {
  list: readonly Task[];
  kindWord: (kind: TaskKind) => string;
}

const dateStamp = (date: Date) => localStamp(date).slice(0, 8);

/**
 * A task as a dated event (calendars take VTODO poorly): at its time for an hour, or all its day;
 * "Exam · Physics: Midterm", its note the description.
 */
function taskEvent(task: Task, kindWord: CalendarTasks['kindWord'], now: Date, zone: string) {
  const [y, m, d] = task.due.split('-').map(Number);
  const day = new Date(y, m - 1, d);
  let when: string[];
  if (task.time) {
    const [hours, minutes] = task.time.split(':').map(Number);
    const start = new Date(y, m - 1, d, hours, minutes);
    const end = new Date(start.getTime() + 60 * 60 * 1000);
    when = [
      `DTSTART;TZID=${paramValue(zone)}:${localStamp(start)}`,
      `DTEND;TZID=${paramValue(zone)}:${localStamp(end)}`,
    ];
  } else {
    when = [
      `DTSTART;VALUE=DATE:${dateStamp(day)}`,
      `DTEND;VALUE=DATE:${dateStamp(addCalendarDays(day, 1))}`,
    ];
  }
  return [
    'BEGIN:VEVENT',
    `UID:${escapeText(`${task.id}${TASK_UID_END}`)}`,
    `DTSTAMP:${utcStamp(now)}`,
    ...when,
    `SUMMARY:${escapeText(`${kindWord(task.kind)} · ${task.subject}: ${task.title}`)}`,
    ...(task.note ? [`DESCRIPTION:${escapeText(task.note)}`] : []),
    'END:VEVENT',
  ];
}

/**
 * The calendar file of the edited days: one weekly event per lecture, and one dated event for
 * each task not done.
 */
export function timetableCalendarText(
  days: readonly TimetableDay[],
  calendar: LectureCalendar,
  now: Date = new Date(),
  zone: string = deviceZone(),
  tasks: CalendarTasks = { list: [], kindWord: (kind) => kind },
): string {
  const monday = mondayOf(now);
  const events = days.flatMap((day) => {
    const weekday = weekdayNumber(day.day);
    if (weekday === undefined) return [];
    return day.subjects.filter(isSlot).flatMap((slot) => {
      const [hours, minutes] = String(slot.startTime).split(':').map(Number);
      const [endHours, endMinutes] = String(slot.endTime).split(':').map(Number);
      if ([hours, minutes, endHours, endMinutes].some(Number.isNaN)) return [];
      // The first of its dates from this week's Monday on, in a week of its kind.
      let date = addCalendarDays(monday, (weekday + 6) % 7);
      const weeks = slotWeeks(slot);
      if (weeks && weekOf(calendar, date) !== weeks) date = addCalendarDays(date, 7);
      const start = new Date(date.getFullYear(), date.getMonth(), date.getDate(), hours, minutes);
      const end = new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        endHours,
        endMinutes,
      );
      const professor = typeof slot.professor === 'string' ? slot.professor : '';
      const room = typeof slot.room === 'string' ? slot.room : '';
      return [
        'BEGIN:VEVENT',
        `UID:${escapeText(`${String(slot.id)}@tallivo`)}`,
        `DTSTAMP:${utcStamp(now)}`,
        `DTSTART;TZID=${paramValue(zone)}:${localStamp(start)}`,
        `DTEND;TZID=${paramValue(zone)}:${localStamp(end)}`,
        `RRULE:FREQ=WEEKLY;${weeks ? 'INTERVAL=2;' : ''}BYDAY=${DAY_CODES[weekday]}`,
        `SUMMARY:${escapeText(String(slot.name))}`,
        // No organiser: calendars take an event with one as an invitation from that address.
        ...(room ? [`LOCATION:${escapeText(room)}`] : []),
        ...(professor ? [`DESCRIPTION:${escapeText(`${PROFESSOR_PREFIX}${professor}`)}`] : []),
        'END:VEVENT',
      ];
    });
  });
  return [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//Tallivo//Timetable//EN',
    'CALSCALE:GREGORIAN',
    ...timezoneLines(zone, now),
    ...events,
    ...tasks.list
      .filter((task) => task.doneOn === undefined)
      .flatMap((task) => taskEvent(task, tasks.kindWord, now, zone)),
    'END:VCALENDAR',
  ]
    .map(fold)
    .join('\r\n')
    .concat('\r\n');
}
