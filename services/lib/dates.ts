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

/**
 * The language dates are written in, as a language tag; null for the app's own English forms
 * below, which read the same on every device. Set by the app's language.
 */
let dateLanguage: string | null = null;
const formats = new Map<string, Intl.DateTimeFormat>();

export function setDateLanguage(tag: string | null): void {
  dateLanguage = tag;
}

/** `date` in the language in force, by `Intl` (Hermes has DateTimeFormat on both platforms). */
function inLanguage(tag: string, date: Date, options: Intl.DateTimeFormatOptions): string {
  const key = `${tag}|${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format.format(date);
}

/** "Mon, 4 Jan" for a date of the history. */
export function shortDayMonth(date: Date): string {
  if (dateLanguage) {
    return inLanguage(dateLanguage, date, { weekday: 'short', day: 'numeric', month: 'short' });
  }
  return `${SHORT_WEEKDAYS[date.getDay()]}, ${date.getDate()} ${SHORT_MONTHS[date.getMonth()]}`;
}

/** "Mon, 27 Oct 2026" of a stored date; the text as it is where it is no date. */
export function longDate(text: string): string {
  const date = parseDateString(text);
  if (date && dateLanguage) {
    return inLanguage(dateLanguage, date, {
      weekday: 'short',
      day: 'numeric',
      month: 'short',
      year: 'numeric',
    });
  }
  return date ? `${shortDayMonth(date)} ${date.getFullYear()}` : text;
}

/** "March 2026": the heading of a month of the history. */
export function monthHeading(date: Date): string {
  if (dateLanguage) return inLanguage(dateLanguage, date, { month: 'long', year: 'numeric' });
  return `${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** A weekday's short name (0 = Sunday): "Mon", or in the language in force. */
export function shortWeekday(day: number): string {
  if (!dateLanguage) return SHORT_WEEKDAYS[day];
  return inLanguage(dateLanguage, new Date(1970, 0, 4 + day), { weekday: 'short' });
}

/** A weekday's name (0 = Sunday) as the app shows it: "Monday", or in the language in force. */
export function weekdayLabel(day: number): string {
  if (!dateLanguage) return WEEKDAYS[day];
  // 4 January 1970 was a Sunday.
  return inLanguage(dateLanguage, new Date(1970, 0, 4 + day), { weekday: 'long' });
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

/** A stored weekday ("Monday") as the app shows it, in the language in force. */
export function dayLabel(name: string): string {
  const day = weekdayNumber(name);
  return day === undefined ? name : weekdayLabel(day);
}
