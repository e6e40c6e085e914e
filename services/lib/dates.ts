/** Local date, weekday and clock-time helpers. Everything here works in the device's time zone. */

export type WeekdayName =
  'Sunday' | 'Monday' | 'Tuesday' | 'Wednesday' | 'Thursday' | 'Friday' | 'Saturday';

/** A local date as YYYY-MM-DD. */
export type DateString = string;

/** Indexed by `Date.getDay()`: 0 is Sunday. */
export const WEEKDAYS: readonly WeekdayName[] = [
  'Sunday',
  'Monday',
  'Tuesday',
  'Wednesday',
  'Thursday',
  'Friday',
  'Saturday',
];

const SHORT_WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const SHORT_MONTHS = [
  'Jan',
  'Feb',
  'Mar',
  'Apr',
  'May',
  'Jun',
  'Jul',
  'Aug',
  'Sep',
  'Oct',
  'Nov',
  'Dec',
];

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The weekday number (0 = Sunday) of a weekday name, or undefined for any other text. */
export function weekdayNumber(name: string): number | undefined {
  const index = WEEKDAYS.indexOf(name as WeekdayName);
  return index < 0 ? undefined : index;
}

export function getCurrentDateString(now: Date = new Date()): DateString {
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function getToday(now: Date = new Date()): WeekdayName {
  return WEEKDAYS[now.getDay()];
}

/** The same wall-clock time `days` calendar days later (not a multiple of 24 hours). */
export function addCalendarDays(date: Date, days: number): Date {
  const result = new Date(date.getTime());
  result.setDate(result.getDate() + days);
  return result;
}

export function getTomorrow(now: Date = new Date()): WeekdayName {
  return WEEKDAYS[addCalendarDays(now, 1).getDay()];
}

/** "HH:MM" as minutes since midnight. */
export function toMinutes(time: string): number {
  const [hours, minutes] = time.split(':');
  return Number(hours) * 60 + Number(minutes);
}

/** The current time of day in minutes since midnight; seconds are ignored. */
export function currentMinutes(now: Date = new Date()): number {
  return now.getHours() * 60 + now.getMinutes();
}

/** "HH:MM" from a date's local hours and minutes. */
export function formatClockTime(date: Date): string {
  return `${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** The short English form "Wed Dec 24 2025", independent of the device's locale. */
export function shortEnglishDate(now: Date = new Date()): string {
  return `${SHORT_WEEKDAYS[now.getDay()]} ${SHORT_MONTHS[now.getMonth()]} ${pad2(now.getDate())} ${String(now.getFullYear()).padStart(4, '0')}`;
}

/** The local date of a `DateString` (at midnight), or null for text of another form. */
export function parseDateString(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return getCurrentDateString(date) === text ? date : null;
}

const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "Mon, 4 Jan" for a date of the history. */
export function shortDayMonth(date: Date): string {
  return `${SHORT_WEEKDAYS[date.getDay()]}, ${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}

/** "Mon, 27 Oct 2026" of a stored date; the text as it is where it is no date. */
export function longDate(text: string): string {
  const date = parseDateString(text);
  return date ? `${shortDayMonth(date)} ${date.getFullYear()}` : text;
}

/** "March 2026": the heading of a month of the history. */
export function monthHeading(date: Date): string {
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** The device's time zone now ("Europe/Berlin"), or its offset where it has no name. */
export function deviceZoneName(): string {
  try {
    return (
      Intl.DateTimeFormat().resolvedOptions().timeZone || String(new Date().getTimezoneOffset())
    );
  } catch {
    return String(new Date().getTimezoneOffset());
  }
}
