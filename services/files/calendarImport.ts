import { PROFESSOR_PREFIX, TASK_UID_END } from './calendarExport';
import ICAL from 'ical.js';

import { formatClockTime, WEEKDAYS } from '../lib/dates';
import { weekOf, type LectureCalendar } from '../records/lectureDates';
import { cleanName, storedRoom } from '../records/names';
import type { FoundLecture } from './foundLectures';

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

type IcalTime = InstanceType<typeof ICAL.Time>;
type IcalComponent = InstanceType<typeof ICAL.Component>;
type IcalTimezone = InstanceType<typeof ICAL.Timezone>;
type IcalRecur = InstanceType<typeof ICAL.Recur>;

const DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/** The furthest a zone's clock can stand from UTC (RFC 5545 allows ±23:59; no zone exceeds ±14). */
const MAX_OFFSET_SECONDS = 18 * 3600;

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
  const tzid = typeof value === 'string' ? value.trim() : '';
  return tzid === '' ? null : tzid;
};

const timeOf = (event: IcalComponent, name: string): IcalTime | null => {
  const value = event.getFirstPropertyValue(name);
  return value instanceof ICAL.Time ? value : null;
};

interface Occurrence {
  name: string;
  professor: string;
  room: string;
  start: Date;
  end: Date;
}

/** One event's name, organiser and local start and end, or null for what is no lecture. */
function occurrenceOf(
  component: IcalComponent,
  zones: Map<string, IcalTimezone>,
): Occurrence | null {
  const status = component.getFirstPropertyValue('status');
  if (
    String(status ?? '')
      .trim()
      .toUpperCase() === 'CANCELLED'
  )
    return null;
  const name = cleanName(String(component.getFirstPropertyValue('summary') ?? ''));
  const startTime = timeOf(component, 'dtstart');
  if (!name || !startTime || startTime.isDate) return null;
  const startZone = tzidOf(component, 'dtstart');
  const start = instantOf(startTime, startZone, zones);
  // The end as written, or the start's wall-clock time moved on by the event's duration.
  let endTime = timeOf(component, 'dtend');
  const duration = component.getFirstPropertyValue('duration');
  if (!endTime && duration instanceof ICAL.Duration) {
    endTime = startTime.clone();
    endTime.addDuration(duration);
  }
  const end = endTime ? instantOf(endTime, tzidOf(component, 'dtend') ?? startZone, zones) : null;
  // A lecture begins and ends on one day here.
  if (!end || end <= start || end.toDateString() !== start.toDateString()) return null;
  const cn = component.getFirstProperty('organizer')?.getParameter('cn');
  // A calendar of a university names the lecturer as organiser; this app's own file writes
  // "Professor: …" in the description.
  const description = String(component.getFirstPropertyValue('description') ?? '');
  const professor =
    typeof cn === 'string' && cn !== ''
      ? cn
      : description.startsWith(PROFESSOR_PREFIX)
        ? description.slice(PROFESSOR_PREFIX.length).split('\n')[0]
        : '';
  const room = storedRoom(cleanName(String(component.getFirstPropertyValue('location') ?? '')));
  return { name, professor: cleanName(professor), room, start, end };
}

/**
 * A weekly event's next occurrence from `now` on that its EXDATEs leave, and before its UNTIL or
 * COUNT runs out (its first such one when none is to come), at its wall-clock times in the
 * event's zone converted with that date's offset; null when the series cannot be followed.
 */
function heldOccurrence(
  component: IcalComponent,
  start: IcalTime,
  occurrence: Occurrence,
  zones: Map<string, IcalTimezone>,
  now: Date,
): { occurrence: Occurrence; time: IcalTime } | null {
  const startZone = tzidOf(component, 'dtstart');
  const endZone = tzidOf(component, 'dtend') ?? startZone;
  const endTime = timeOf(component, 'dtend');
  // The end as a wall-clock span from the start, as the series repeats it.
  const span = endTime ? endTime.subtractDate(start) : null;
  let first: { occurrence: Occurrence; time: IcalTime } | null = null;
  try {
    const expansion = new ICAL.Event(component).iterator();
    for (let n = 0; n < MAX_FOLLOWED; n += 1) {
      const time = expansion.next();
      if (!time) break;
      const at = instantOf(time, startZone, zones);
      let end = new Date(at.getTime() + (occurrence.end.getTime() - occurrence.start.getTime()));
      if (span) {
        const wallEnd = time.clone();
        wallEnd.addDuration(span);
        end = instantOf(wallEnd, endZone, zones);
      }
      const found = { occurrence: { ...occurrence, start: at, end }, time };
      first ??= found;
      if (end >= now) return found;
    }
  } catch {
    return null;
  }
  return first;
}

const lectureOf = (
  occurrence: Occurrence,
  weekday: number,
  weeks: FoundLecture['weeks'],
): FoundLecture => ({
  name: occurrence.name,
  professor: occurrence.professor,
  ...(occurrence.room ? { room: occurrence.room } : {}),
  day: WEEKDAYS[weekday],
  startTime: formatClockTime(occurrence.start),
  endTime: formatClockTime(occurrence.end),
  ...(weeks ? { weeks } : {}),
});

/** The most occurrences of an ending rule followed through to find its last. */
const MAX_FOLLOWED = 2000;

/**
 * The last occurrence of a rule that ends (by UNTIL or by COUNT), or null for one that runs on.
 * A rule of more occurrences than are followed ends no earlier than the last one followed.
 */
function lastOccurrence(rule: IcalRecur, start: IcalTime | null): Date | null {
  if (!rule.until && !rule.count) return null;
  if (!start) return rule.until ? rule.until.toJSDate() : null;
  const iterator = rule.iterator(start);
  const until = rule.until ? rule.until.toJSDate() : null;
  let last: Date | null = null;
  for (let n = 0; n < MAX_FOLLOWED; n += 1) {
    const next = iterator.next()?.toJSDate();
    if (!next || (until && next > until)) break;
    last = next;
  }
  return last;
}

/**
 * The lectures of a weekly rule, one per day of its BYDAY. A rule whose last occurrence has
 * passed gives none, and tells `ended` when it ended.
 */
function fromRule(
  occurrence: Occurrence,
  rule: IcalRecur,
  calendar: LectureCalendar,
  start: { day: number; time: IcalTime | null },
  now: Date,
  ended: (last: Date) => void,
): FoundLecture[] {
  if (rule.freq !== 'WEEKLY') return [];
  const interval = rule.interval ?? 1;
  // A rule that does not read (an interval that is no whole number) gives no lecture.
  if (!Number.isInteger(interval) || interval < 1 || interval > 2) return [];
  // A rule that runs until a day to come has not ended: there is nothing to follow through.
  const last = rule.until && rule.until.toJSDate() >= now ? null : lastOccurrence(rule, start.time);
  if (last && last < now) {
    ended(last);
    return [];
  }
  const startDay = start.day;
  const weeks = interval === 2 ? weekOf(calendar, occurrence.start) : undefined;
  // The days of the rule in the event's zone; moved as its start moved into this one.
  const shift = occurrence.start.getDay() - startDay;
  const byDay = rule.parts.BYDAY;
  const codes = Array.isArray(byDay) && byDay.length > 0 ? byDay : [DAY_CODES[startDay]];
  return codes.flatMap((code) => {
    const day = DAY_CODES.indexOf(String(code).trim().toUpperCase());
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
    const group = groups.get(key);
    if (group) group.push(occurrence);
    else groups.set(key, [occurrence]);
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

/** A rule the reader could not read, kept so that only its own event is passed over. */
const UNREADABLE_RULE = { freq: 'UNREADABLE' };

/**
 * The file read by ical.js. The library reads a rule as it reads the line, and a rule it cannot
 * read would make the whole file unreadable: for this one read such a rule reads as unreadable,
 * and its event gives no lecture.
 */
function parseLeniently(text: string): unknown[] {
  const recur = ICAL.design.icalendar.value.recur;
  const strict = recur.fromICAL;
  recur.fromICAL = (value: string, ...rest: unknown[]) => {
    try {
      return strict.call(recur, value, ...rest);
    } catch {
      return UNREADABLE_RULE;
    }
  };
  try {
    return ICAL.parse(text);
  } finally {
    recur.fromICAL = strict;
  }
}

/** The calendars of a file (one or several), or null when it is none. */
function calendarsOf(text: string): IcalComponent[] | null {
  let parsed: unknown[];
  try {
    parsed = parseLeniently(text);
  } catch {
    return null;
  }
  const roots = typeof parsed[0] === 'string' ? [parsed] : parsed;
  const calendars = roots.map((root) => new ICAL.Component(root as unknown[]));
  return calendars.length > 0 && calendars.every((root) => root.name === 'vcalendar')
    ? calendars
    : null;
}

const OFFSET_LINE = /^TZOFFSET(?:FROM|TO)(?:;[^:\r\n]*)?:([^\r\n]*)$/gim;

/**
 * Whether every offset the file's zones name lies within what any clock could show. The reader
 * wraps an offset such as +9999 round to some other one, so the lines are read as written.
 */
function offsetsPossible(text: string): boolean {
  const unfolded = text.replace(/\r?\n[ \t]/g, '');
  for (const [, value] of unfolded.matchAll(OFFSET_LINE)) {
    const parts = /^([+-])(\d{2})(\d{2})(\d{2})?$/.exec(value.trim());
    if (!parts) return false;
    const seconds = Number(parts[2]) * 3600 + Number(parts[3]) * 60 + Number(parts[4] ?? 0);
    if (Number(parts[3]) > 59 || seconds > MAX_OFFSET_SECONDS) return false;
  }
  return true;
}

/** How a calendar is read a part at a time: how many events each part holds. */
const EVENTS_PER_PART = 300;

/**
 * A calendar file in parts: the file without its events (its zones and calendars), and each
 * event's lines as written. An event's lines run from its BEGIN:VEVENT line to its END:VEVENT
 * line; a folded line never begins with either.
 */
function partsOf(text: string): { frame: string; events: string[] } | null {
  const split = new EventSplit();
  for (const line of text.split(/\r?\n/)) split.take(line);
  return split.parts();
}

/** The same split, a share of the lines at a time, pausing between them. */
async function partsInSteps(text: string, pause: () => Promise<void>) {
  const lines = text.split(/\r?\n/);
  const split = new EventSplit();
  for (let from = 0; from < lines.length; from += LINES_PER_STEP) {
    const to = Math.min(lines.length, from + LINES_PER_STEP);
    for (let i = from; i < to; i += 1) split.take(lines[i]);
    await pause();
  }
  return split.parts();
}

/** How many lines a step of the split takes before the page may draw again. */
const LINES_PER_STEP = 40_000;

/** Lines taken one by one into the file's frame and its events. */
class EventSplit {
  private readonly frame: string[] = [];
  private readonly events: string[] = [];
  private event: string[] | null = null;

  take(line: string): void {
    // Only a line that begins with B or E can open or close an event: the others are not looked at.
    const first = line.charCodeAt(0) | 0x20;
    if (this.event === null) {
      if (first === 0x62 && is(line, 'BEGIN:VEVENT')) this.event = [line];
      else this.frame.push(line);
      return;
    }
    this.event.push(line);
    if (first === 0x65 && is(line, 'END:VEVENT')) {
      this.events.push(this.event.join('\r\n'));
      this.event = null;
    }
  }

  /** The frame and the events; null where an event has no end (the file is damaged). */
  parts(): { frame: string; events: string[] } | null {
    if (this.event !== null) return null;
    return { frame: this.frame.join('\r\n'), events: this.events };
  }
}

const is = (line: string, word: string) =>
  line.length >= word.length &&
  line.length <= word.length + 8 &&
  line.trimEnd().toUpperCase() === word;

/** Progress and a way to stop, for a read that yields between its parts. */
export interface CalendarReadControl {
  /** Hears the share of the events read, from 0 to 1, after each part. */
  progress?: (share: number) => void;
  /** Asked after each part: true ends the read, which then resolves "cancelled". */
  cancelled?: () => boolean;
  /** Lets the page draw and answer between parts; none (all at once) when absent. */
  pause?: () => Promise<void>;
}

/**
 * What a calendar file holds, or null when it is no calendar. `ended` hears of each weekly
 * series that has ended already. The file is read a part of its events at a time, and with
 * `control.pause` the read yields between parts, so that a file of tens of thousands of events
 * never holds the page still; it reports its progress and stops when asked, changing nothing.
 */
export async function readCalendarLectures(
  text: string,
  calendar: LectureCalendar,
  now: Date = new Date(),
  ended: (last: Date) => void = () => {},
  control: CalendarReadControl = {},
): Promise<FoundLecture[] | null | 'cancelled'> {
  const parts = control.pause ? await partsInSteps(text, control.pause) : partsOf(text);
  const reading = parts ? startReading(parts, calendar, now, ended) : null;
  if (reading === null) return null;
  if (control.pause) await control.pause();
  for (let from = 0; from < reading.events.length; from += EVENTS_PER_PART) {
    if (control.cancelled?.()) return 'cancelled';
    if (!reading.read(reading.events.slice(from, from + EVENTS_PER_PART))) return null;
    control.progress?.(Math.min(1, (from + EVENTS_PER_PART) / reading.events.length));
    if (control.pause) await control.pause();
  }
  if (control.cancelled?.()) return 'cancelled';
  return reading.finish();
}

/** The same read all at once, for a file known to be small. */
export function lecturesOfCalendar(
  text: string,
  calendar: LectureCalendar,
  now: Date = new Date(),
  ended: (last: Date) => void = () => {},
): FoundLecture[] | null {
  const parts = partsOf(text);
  const reading = parts ? startReading(parts, calendar, now, ended) : null;
  if (reading === null || !reading.read(reading.events)) return null;
  return reading.finish();
}

function startReading(
  parts: { frame: string; events: string[] },
  calendar: LectureCalendar,
  now: Date,
  ended: (last: Date) => void,
) {
  // A zone no clock could be in: the file is damaged, or no calendar. Zones are described
  // outside the events, so only the rest of the file is looked at.
  if (!offsetsPossible(parts.frame)) return null;
  const calendars = calendarsOf(parts.frame);
  if (!calendars) return null;
  const described = calendars.flatMap((root) => root.getAllSubcomponents('vtimezone'));
  const zones = new Map<string, IcalTimezone>();
  for (const component of described) {
    try {
      const zone = new ICAL.Timezone(component);
      if (zone.tzid) zones.set(zone.tzid, zone);
    } catch {
      // A zone that cannot be read: its events fall back to the zone's name.
    }
  }
  const found: FoundLecture[] = [];
  const singles: Occurrence[] = [];
  /** Reads some of the events; false when they are not of a calendar. */
  const read = (events: readonly string[]): boolean => {
    if (events.length === 0) return true;
    const part = calendarsOf(`BEGIN:VCALENDAR\r\n${events.join('\r\n')}\r\nEND:VCALENDAR`);
    if (!part) return false;
    for (const component of part.flatMap((root) => root.getAllSubcomponents('vevent'))) {
      readEvent(component);
    }
    return true;
  };
  const readEvent = (component: IcalComponent) => {
    // A changed date of a series is no lecture of its own; nor is a task this app wrote.
    if (component.hasProperty('recurrence-id')) return;
    if (String(component.getFirstPropertyValue('uid') ?? '').endsWith(TASK_UID_END)) return;
    let occurrence: Occurrence | null;
    try {
      occurrence = occurrenceOf(component, zones);
    } catch {
      return;
    }
    if (!occurrence) return;
    const rule = component.getFirstPropertyValue('rrule');
    if (rule instanceof ICAL.Recur) {
      const start = timeOf(component, 'dtstart');
      // The lecture as it is held: at the time of its next date that is not excluded, with that
      // date's offset (a series begun in winter meets at another hour here once summer time has
      // come in its zone, where its wall-clock time stays).
      const held = start ? heldOccurrence(component, start, occurrence, zones, now) : null;
      const lecture = held ?? { occurrence, time: start };
      const day = lecture.time ? lecture.time.dayOfWeek() - 1 : occurrence.start.getDay();
      found.push(...fromRule(lecture.occurrence, rule, calendar, { day, time: start }, now, ended));
    } else if (!component.hasProperty('rrule')) {
      singles.push(occurrence);
    }
  };
  const finish = (): FoundLecture[] => {
    found.push(...fromSeries(singles, calendar));
    const seen = new Set<string>();
    return found.filter((lecture) => {
      const key = `${lecture.name}|${lecture.day}|${lecture.startTime}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
  };
  return { events: parts.events, read, finish };
}
