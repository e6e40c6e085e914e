import ICAL from 'ical.js';

import { formatClockTime, WEEKDAYS } from './dates';
import { weekOf, type LectureCalendar } from './lectureDates';
import type { FoundLecture } from './timetableImport';
import { cleanName } from './timetableImport';

/**
 * The weekly lectures of an iCalendar file, as a university's timetable export writes them: a
 * weekly rule, or a series of single events on the same weekday and time. Times are taken in the
 * event's own time zone and given in this device's.
 */

type IcalTime = InstanceType<typeof ICAL.Time>;
type IcalComponent = InstanceType<typeof ICAL.Component>;
type IcalTimezone = InstanceType<typeof ICAL.Timezone>;

const DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** The UTC offset in ms of an IANA zone at an instant, or null when the zone is unknown here. */
function zoneOffset(zone: string, at: number): number | null {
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
  const wall = Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second);
  const first = zoneOffset(zone, wall);
  if (first === null) return null;
  const second = zoneOffset(zone, wall - first);
  return second === null ? null : new Date(wall - second);
}

/**
 * The instant of an event's time: in UTC; in a zone the file describes; in a zone this device
 * knows by name; or, with no zone at all, at that wall-clock time here.
 */
function instantOf(time: IcalTime, tzid: string | null, zones: Map<string, IcalTimezone>): Date {
  if (time.zone === ICAL.Timezone.utcTimezone) return time.toJSDate();
  if (tzid) {
    const described = zones.get(tzid);
    if (described) {
      const copy = time.clone();
      copy.zone = described;
      return new Date(copy.toUnixTime() * 1000);
    }
    const known = inZone(time, tzid);
    if (known) return known;
  }
  return new Date(time.year, time.month - 1, time.day, time.hour, time.minute);
}

const tzidOf = (event: IcalComponent, name: string): string | null => {
  const value = event.getFirstProperty(name)?.getParameter('tzid');
  return typeof value === 'string' && value !== '' ? value : null;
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
  zones: Map<string, IcalTimezone>,
): Occurrence | null {
  if (String(component.getFirstPropertyValue('status') ?? '').toUpperCase() === 'CANCELLED') {
    return null;
  }
  const event = new ICAL.Event(component);
  const name = cleanName(String(event.summary ?? ''));
  if (!name || !event.startDate || event.startDate.isDate) return null;
  const start = instantOf(event.startDate, tzidOf(component, 'dtstart'), zones);
  const endTime = event.endDate;
  const end = endTime
    ? instantOf(endTime, tzidOf(component, 'dtend') ?? tzidOf(component, 'dtstart'), zones)
    : null;
  // A lecture begins and ends on one day here.
  if (!end || end <= start || end.toDateString() !== start.toDateString()) return null;
  const organizer = component.getFirstProperty('organizer');
  const cn = organizer?.getParameter('cn');
  const professor = cleanName(typeof cn === 'string' ? cn : '');
  return { name, professor, start, end };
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

/** The lectures of a weekly rule, one per day of its BYDAY; an ended rule gives none. */
function fromRule(
  occurrence: Occurrence,
  rule: InstanceType<typeof ICAL.Recur>,
  calendar: LectureCalendar,
  startDay: number,
  now: Date,
): FoundLecture[] {
  if (rule.freq !== 'WEEKLY') return [];
  const interval = rule.interval || 1;
  if (interval > 2) return [];
  if (rule.until && rule.until.toJSDate() < now) return [];
  const weeks = interval === 2 ? weekOf(calendar, occurrence.start) : undefined;
  // The days of the rule in the event's zone; moved as its start moved into this one.
  const shift = occurrence.start.getDay() - startDay;
  const byDay = rule.parts.BYDAY;
  const codes = Array.isArray(byDay) && byDay.length > 0 ? byDay : [DAY_CODES[startDay]];
  return codes.flatMap((code) => {
    const day = DAY_CODES.indexOf(String(code).toUpperCase());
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
  let root: IcalComponent;
  try {
    root = new ICAL.Component(ICAL.parse(text));
  } catch {
    return null;
  }
  if (root.name !== 'vcalendar') return null;
  const zones = new Map<string, IcalTimezone>();
  for (const component of root.getAllSubcomponents('vtimezone')) {
    try {
      const zone = new ICAL.Timezone(component);
      if (zone.tzid) zones.set(zone.tzid, zone);
    } catch {
      // A zone that cannot be read: its events fall back to the zone's name.
    }
  }
  const found: FoundLecture[] = [];
  const singles: Occurrence[] = [];
  for (const component of root.getAllSubcomponents('vevent')) {
    // A changed date of a series is no lecture of its own.
    if (component.hasProperty('recurrence-id')) continue;
    let occurrence: Occurrence | null;
    try {
      occurrence = occurrenceOf(component, zones);
    } catch {
      continue;
    }
    if (!occurrence) continue;
    const rule = component.getFirstPropertyValue('rrule');
    if (rule instanceof ICAL.Recur) {
      const startDay = component.getFirstPropertyValue('dtstart');
      const day =
        startDay instanceof ICAL.Time ? startDay.dayOfWeek() - 1 : occurrence.start.getDay();
      found.push(...fromRule(occurrence, rule, calendar, day, now));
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
