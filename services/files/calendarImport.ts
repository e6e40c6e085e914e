import { formatClockTime, WEEKDAYS } from '../lib/dates';
import {
  DAY_CODES,
  describedZone,
  durationMs,
  firstProperty,
  instantInZone,
  parseCalendars,
  ruleOf,
  subcomponents,
  textOf,
  timeOf,
  wallMs,
  wallTime,
  type DescribedZone,
  type IcalComponent,
  type IcalRule,
  type IcalTime,
} from './icalendar';
import { weekOf, type LectureCalendar } from '../records/lectureDates';

import { type FoundLecture } from './foundLectures';
import { cleanName } from '../records/names';

/**
 * The weekly lectures of an iCalendar file, as a university's timetable export writes them: a
 * weekly rule, or a series of single events on the same weekday and time. Times are taken in the
 * event's own time zone and given in this device's.
 */

/** The UTC offset in ms of an IANA zone at an instant, or null when the zone is unknown here. */
export function zoneOffset(zone: string, at: number): number | null {
  try {
    const parts = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    }).formatToParts(new Date(at));
    const get = (type: string) => Number(parts.find((part) => part.type === type)?.value);
    const wall = Date.UTC(
      get('year'),
      get('month') - 1,
      get('day'),
      get('hour'),
      get('minute'),
      get('second'),
    );
    return Number.isNaN(wall) ? null : wall - Math.floor(at / 1000) * 1000;
  } catch {
    return null;
  }
}

/** The instant of a wall-clock time in a zone this device knows, or null. */
function inZone(time: IcalTime, zone: string): Date | null {
  if (zoneOffset(zone, wallMs(time)) === null) return null;
  return new Date(instantInZone(time, (at) => zoneOffset(zone, at) ?? 0));
}

/**
 * The instant of an event's time: in UTC; in a zone the file describes; in a zone this device
 * knows by name; or, with no zone at all, at that wall-clock time here.
 */
function instantOf(time: IcalTime, tzid: string | null, zones: Map<string, DescribedZone>): Date {
  if (time.utc) return new Date(wallMs(time));
  if (tzid) {
    const described = zones.get(tzid);
    if (described) return new Date(instantInZone(time, (at) => described.offsetAt(at)));
    const known = inZone(time, tzid);
    if (known) return known;
  }
  return new Date(time.year, time.month - 1, time.day, time.hour, time.minute);
}

const tzidOf = (event: IcalComponent, name: string): string | null => {
  const value = firstProperty(event, name)?.params.TZID?.trim();
  return value ? value : null;
};

const timeProperty = (event: IcalComponent, name: string) => {
  const value = firstProperty(event, name)?.value;
  return value === undefined ? null : timeOf(value);
};

interface Occurrence {
  name: string;
  professor: string;
  start: Date;
  end: Date;
}

/** One event's name, organiser and local start and end, or null for what is no lecture. */
function occurrenceOf(
  component: IcalComponent,
  zones: Map<string, DescribedZone>,
): Occurrence | null {
  if (firstProperty(component, 'STATUS')?.value.trim().toUpperCase() === 'CANCELLED') return null;
  const name = cleanName(textOf(firstProperty(component, 'SUMMARY')?.value ?? ''));
  const startTime = timeProperty(component, 'DTSTART');
  if (!name || !startTime || startTime.isDate) return null;
  const startZone = tzidOf(component, 'DTSTART');
  const start = instantOf(startTime, startZone, zones);
  // The end as written, or the start's wall-clock time moved on by the event's duration.
  const duration = durationMs(firstProperty(component, 'DURATION')?.value ?? '');
  const endTime =
    timeProperty(component, 'DTEND') ??
    (duration === null ? null : { ...wallTime(wallMs(startTime) + duration), utc: startTime.utc });
  const end = endTime ? instantOf(endTime, tzidOf(component, 'DTEND') ?? startZone, zones) : null;
  // A lecture begins and ends on one day here.
  if (!end || end <= start || end.toDateString() !== start.toDateString()) return null;
  const cn = firstProperty(component, 'ORGANIZER')?.params.CN ?? '';
  return { name, professor: cleanName(cn), start, end };
}

const lectureOf = (
  occurrence: Occurrence,
  weekday: number,
  weeks: FoundLecture['weeks'],
): FoundLecture => ({
  name: occurrence.name,
  professor: occurrence.professor,
  day: WEEKDAYS[weekday],
  startTime: formatClockTime(occurrence.start),
  endTime: formatClockTime(occurrence.end),
  ...(weeks ? { weeks } : {}),
});

/** A rule's last day: an instant in UTC, else this device's wall-clock time (a date: its start). */
const untilOf = (until: IcalTime): Date =>
  until.utc
    ? new Date(wallMs(until))
    : new Date(until.year, until.month - 1, until.day, until.hour, until.minute, until.second);

/** The lectures of a weekly rule, one per day of its BYDAY; an ended rule gives none. */
function fromRule(
  occurrence: Occurrence,
  rule: IcalRule,
  calendar: LectureCalendar,
  startDay: number,
  now: Date,
): FoundLecture[] {
  if (rule.freq !== 'WEEKLY') return [];
  const { interval } = rule;
  if (interval > 2) return [];
  if (rule.until && untilOf(rule.until) < now) return [];
  const weeks = interval === 2 ? weekOf(calendar, occurrence.start) : undefined;
  // The days of the rule in the event's zone; moved as its start moved into this one.
  const shift = occurrence.start.getDay() - startDay;
  const codes = rule.byDay.length > 0 ? rule.byDay : [DAY_CODES[startDay]];
  return codes.flatMap((code) => {
    const day = DAY_CODES.indexOf(code);
    // An ordinal ("1MO") is a monthly pattern, no weekly lecture.
    if (day < 0) return [];
    return [lectureOf(occurrence, (day + shift + 7) % 7, weeks)];
  });
}

const DAY_MS = 86_400_000;
const weekNumber = (date: Date) =>
  Math.floor((Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / DAY_MS + 3) / 7);

/** Single events on one weekday and time in at least two weeks make a weekly lecture. */
function fromSeries(singles: Occurrence[], calendar: LectureCalendar): FoundLecture[] {
  const groups = new Map<string, Occurrence[]>();
  for (const occurrence of singles) {
    const key = [
      occurrence.name,
      occurrence.start.getDay(),
      formatClockTime(occurrence.start),
      formatClockTime(occurrence.end),
    ].join('|');
    groups.set(key, [...(groups.get(key) ?? []), occurrence]);
  }
  return [...groups.values()].flatMap((group) => {
    const weeks = [...new Set(group.map((o) => weekNumber(o.start)))].sort((a, b) => a - b);
    if (weeks.length < 2) return [];
    const first = group.reduce((a, b) => (a.start <= b.start ? a : b));
    // Three or more, all an even number of weeks apart: every other week.
    const everyOther = weeks.length >= 3 && weeks.every((week) => (week - weeks[0]) % 2 === 0);
    return [
      lectureOf(
        first,
        first.start.getDay(),
        everyOther ? weekOf(calendar, first.start) : undefined,
      ),
    ];
  });
}

/** What a calendar file holds, or null when it is no calendar. */
export function lecturesOfCalendar(
  text: string,
  calendar: LectureCalendar,
  now: Date = new Date(),
): FoundLecture[] | null {
  const calendars = parseCalendars(text);
  if (!calendars) return null;
  const zones = new Map<string, DescribedZone>();
  for (const zone of calendars.flatMap((root) => subcomponents(root, 'VTIMEZONE'))) {
    // A zone that cannot be read: its events fall back to the zone's name.
    const described = describedZone(zone);
    if (described) zones.set(described.tzid, described);
  }
  const found: FoundLecture[] = [];
  const singles: Occurrence[] = [];
  for (const component of calendars.flatMap((root) => subcomponents(root, 'VEVENT'))) {
    // A changed date of a series is no lecture of its own.
    if (firstProperty(component, 'RECURRENCE-ID')) continue;
    const occurrence = occurrenceOf(component, zones);
    if (!occurrence) continue;
    const ruleText = firstProperty(component, 'RRULE')?.value;
    if (ruleText !== undefined) {
      // A rule that does not read gives no lecture.
      const rule = ruleOf(ruleText);
      const start = timeProperty(component, 'DTSTART')!;
      const day = new Date(Date.UTC(start.year, start.month - 1, start.day)).getUTCDay();
      if (rule) found.push(...fromRule(occurrence, rule, calendar, day, now));
    } else {
      singles.push(occurrence);
    }
  }
  found.push(...fromSeries(singles, calendar));
  const seen = new Set<string>();
  return found.filter((lecture) => {
    const key = `${lecture.name}|${lecture.day}|${lecture.startTime}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
