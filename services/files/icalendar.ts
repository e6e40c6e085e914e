/**
 * A reader of iCalendar text (RFC 5545) for what a timetable needs from it: components and their
 * properties, date-times with their zones, weekly and yearly rules, and the offsets of a zone the
 * file describes in a VTIMEZONE. Anything it does not understand is left for the caller to skip;
 * only a file that is not iCalendar at all reads as null.
 */

export interface IcalProperty {
  /** Upper case, as are the parameter names. */
  name: string;
  params: Record<string, string>;
  /** As written, escapes and all. */
  value: string;
}

export interface IcalComponent {
  name: string;
  properties: IcalProperty[];
  components: IcalComponent[];
}

/** A time as written: wall-clock fields, whether it is a whole day, and whether it is in UTC. */
export interface IcalTime {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  isDate: boolean;
  utc: boolean;
}

export interface IcalRule {
  freq: string;
  interval: number;
  byDay: string[];
  byMonth: number[];
  until: IcalTime | null;
}

const NAME = /^[A-Za-z0-9-]+/;

/** The unfolded content lines: a line that starts with a space or a tab continues the one before. */
function contentLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r\n|\n|\r/)) {
    if ((line.startsWith(' ') || line.startsWith('\t')) && lines.length > 0) {
      lines[lines.length - 1] += line.slice(1);
    } else {
      lines.push(line);
    }
  }
  return lines.filter((line) => line.trim() !== '');
}

// A parameter's quoted value may use ^n, ^' and ^^ for a line break, a quote and a caret.
const caretDecoded = (text: string) =>
  text.replace(/\^(n|'|\^)/g, (_, code: string) =>
    code === 'n' ? '\n' : code === "'" ? '"' : '^',
  );

/** One content line as a property, or null when it is not one. */
function propertyOf(line: string): IcalProperty | null {
  const name = NAME.exec(line)?.[0];
  if (!name) return null;
  const params: Record<string, string> = {};
  let at = name.length;
  while (line[at] === ';') {
    const key = NAME.exec(line.slice(at + 1))?.[0];
    if (!key || line[at + 1 + key.length] !== '=') return null;
    at += key.length + 2;
    let value: string;
    if (line[at] === '"') {
      const close = line.indexOf('"', at + 1);
      if (close < 0) return null;
      value = caretDecoded(line.slice(at + 1, close));
      at = close + 1;
    } else {
      const end = line.slice(at).search(/[;:]/);
      if (end < 0) return null;
      value = line.slice(at, at + end);
      at += end;
    }
    // A list of values (",") is kept as written; only the first is used.
    params[key.toUpperCase()] = value;
  }
  if (line[at] !== ':') return null;
  return { name: name.toUpperCase(), params, value: line.slice(at + 1) };
}

/** The calendars of a file (usually one), or null when it is not iCalendar. */
export function parseCalendars(text: string): IcalComponent[] | null {
  const top: IcalComponent[] = [];
  const open: IcalComponent[] = [];
  for (const line of contentLines(text)) {
    const property = propertyOf(line);
    if (!property) return null;
    if (property.name === 'BEGIN') {
      const component = {
        name: property.value.trim().toUpperCase(),
        properties: [],
        components: [],
      };
      (open.length > 0 ? open[open.length - 1].components : top).push(component);
      open.push(component);
    } else if (property.name === 'END') {
      // An END closes the component open, whatever it names.
      if (!open.pop()) return null;
    } else if (open.length > 0) {
      open[open.length - 1].properties.push(property);
    } else {
      return null;
    }
  }
  if (open.length > 0 || top.length === 0) return null;
  return top.every((component) => component.name === 'VCALENDAR') ? top : null;
}

export const firstProperty = (component: IcalComponent, name: string): IcalProperty | null =>
  component.properties.find((property) => property.name === name) ?? null;

export const subcomponents = (component: IcalComponent, name: string): IcalComponent[] =>
  component.components.filter((child) => child.name === name);

/** A TEXT value with its escapes undone. */
export const textOf = (value: string): string =>
  value.replace(/\\([\\;,nN])/g, (_, code: string) => (code === 'n' || code === 'N' ? '\n' : code));

/** A DATE or DATE-TIME value, or null when it is neither. */
export function timeOf(value: string): IcalTime | null {
  const match = /^(\d{4})(\d\d)(\d\d)(?:T(\d\d)(\d\d)(\d\d)(Z)?)?$/.exec(value.trim());
  if (!match) return null;
  const [year, month, day, hour, minute, second] = match
    .slice(1, 7)
    .map((part) => Number(part ?? 0));
  const time = {
    year,
    month,
    day,
    hour,
    minute,
    second,
    isDate: match[4] === undefined,
    utc: match[7] === 'Z',
  };
  const probe = new Date(Date.UTC(time.year, time.month - 1, time.day));
  const real =
    probe.getUTCMonth() === time.month - 1 &&
    probe.getUTCDate() === time.day &&
    time.hour < 24 &&
    time.minute < 60 &&
    time.second < 61;
  return real ? time : null;
}

/** The wall-clock fields as if they were UTC, in ms: for sums and comparisons of local times. */
export const wallMs = (time: IcalTime): number =>
  Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, Math.min(time.second, 59));

/** A wall-clock reading in ms (as from wallMs) as fields again. */
export function wallTime(ms: number): IcalTime {
  const date = new Date(ms);
  return {
    year: date.getUTCFullYear(),
    month: date.getUTCMonth() + 1,
    day: date.getUTCDate(),
    hour: date.getUTCHours(),
    minute: date.getUTCMinutes(),
    second: date.getUTCSeconds(),
    isDate: false,
    utc: false,
  };
}

/** A DURATION value in ms ("PT1H30M", "P1D"), or null when it is none. */
export function durationMs(value: string): number | null {
  const match = /^([+-])?P(?:(\d+)W)?(?:(\d+)D)?(?:T(?:(\d+)H)?(?:(\d+)M)?(?:(\d+)S)?)?$/.exec(
    value.trim(),
  );
  if (!match || value.trim().endsWith('P') || value.trim().endsWith('T')) return null;
  const [weeks, days, hours, minutes, seconds] = match.slice(2).map((part) => Number(part ?? 0));
  const ms = ((((weeks * 7 + days) * 24 + hours) * 60 + minutes) * 60 + seconds) * 1000;
  return match[1] === '-' ? -ms : ms;
}

/** An RRULE value, or null when it does not read. */
export function ruleOf(value: string): IcalRule | null {
  const parts = new Map<string, string>();
  for (const part of value.trim().split(';')) {
    const [key, text, ...rest] = part.split('=');
    if (!key || text === undefined || rest.length > 0) return null;
    parts.set(key.toUpperCase(), text);
  }
  const freq = parts.get('FREQ')?.toUpperCase();
  if (!freq) return null;
  const interval = parts.has('INTERVAL') ? Number(parts.get('INTERVAL')) : 1;
  if (!Number.isInteger(interval) || interval < 1) return null;
  const until = parts.has('UNTIL') ? timeOf(parts.get('UNTIL')!) : null;
  if (parts.has('UNTIL') && !until) return null;
  const list = (key: string) =>
    (parts.get(key) ?? '')
      .split(',')
      .map((item) => item.trim().toUpperCase())
      .filter(Boolean);
  const byMonth = list('BYMONTH').map(Number);
  if (byMonth.some((month) => !Number.isInteger(month) || month < 1 || month > 12)) return null;
  return { freq, interval, byDay: list('BYDAY'), byMonth, until };
}

/** The weekday codes of BYDAY, from Sunday. */
export const DAY_CODES = ['SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA'];

/**
 * The day of `month` in `year` that a BYDAY item names as an ordinal ("-1SU": the last Sunday,
 * "2SU": the second), or null when there is none.
 */
function ordinalDay(year: number, month: number, code: string): number | null {
  const match = /^([+-]?\d)?(SU|MO|TU|WE|TH|FR|SA)$/.exec(code);
  if (!match) return null;
  const weekday = DAY_CODES.indexOf(match[2]);
  const nth = Number(match[1] ?? 1);
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  const first = new Date(Date.UTC(year, month - 1, 1)).getUTCDay();
  const firstMatch = 1 + ((weekday - first + 7) % 7);
  const matches: number[] = [];
  for (let day = firstMatch; day <= daysInMonth; day += 7) matches.push(day);
  return (nth > 0 ? matches[nth - 1] : matches[matches.length + nth]) ?? null;
}

/** The offset "+0100" or "-053000" in ms, or null. */
function offsetMs(value: string | undefined): number | null {
  const match = /^([+-])(\d\d)(\d\d)(\d\d)?$/.exec((value ?? '').trim());
  if (!match) return null;
  const ms = ((Number(match[2]) * 60 + Number(match[3])) * 60 + Number(match[4] ?? 0)) * 1000;
  return match[1] === '-' ? -ms : ms;
}

/** A zone as its VTIMEZONE describes it: the offset from UTC at any instant. */
export interface DescribedZone {
  tzid: string;
  offsetAt(instant: number): number;
}

const DAY_MS = 86_400_000;

interface ZonePart {
  /** The first onset's wall-clock time (wallMs), read in the offset before it. */
  start: number;
  from: number;
  to: number;
  rule: IcalRule | null;
  dates: number[];
}

/** The latest instant at or before `instant` at which a part of a zone begins, or null. */
function latestOnset(part: ZonePart, instant: number): number | null {
  let latest: number | null = null;
  const consider = (wall: number, limit: number) => {
    const at = wall - part.from;
    if (wall >= part.start && at <= limit && (latest === null || at > latest)) latest = at;
  };
  consider(part.start, instant);
  for (const wall of part.dates) consider(wall, instant);
  const { rule } = part;
  if (rule?.freq === 'YEARLY') {
    const until = rule.until ? wallMs(rule.until) - (rule.until.utc ? 0 : part.from) : Infinity;
    const limit = Math.min(instant, until);
    const first = new Date(part.start);
    const clock = ((part.start % DAY_MS) + DAY_MS) % DAY_MS;
    const months = rule.byMonth.length > 0 ? rule.byMonth : [first.getUTCMonth() + 1];
    const year = new Date(Math.min(limit, 8.64e15)).getUTCFullYear();
    for (const y of [year - 1, year, year + 1]) {
      for (const month of months) {
        const days =
          rule.byDay.length > 0
            ? rule.byDay.map((code) => ordinalDay(y, month, code))
            : [first.getUTCDate()];
        for (const day of days)
          if (day !== null) consider(Date.UTC(y, month - 1, day) + clock, limit);
      }
    }
  }
  return latest;
}

/**
 * A VTIMEZONE's zone, or null when it cannot be read. Each STANDARD and DAYLIGHT part begins at
 * its DTSTART (a wall-clock time in the offset before it), again each year by its yearly rule up
 * to its UNTIL, and on its RDATEs; at an instant the part begun last holds.
 */
export function describedZone(component: IcalComponent): DescribedZone | null {
  const tzid = firstProperty(component, 'TZID')?.value.trim();
  if (!tzid) return null;
  const parts: ZonePart[] = [];
  for (const part of component.components) {
    if (part.name !== 'STANDARD' && part.name !== 'DAYLIGHT') continue;
    const start = timeOf(firstProperty(part, 'DTSTART')?.value ?? '');
    const from = offsetMs(firstProperty(part, 'TZOFFSETFROM')?.value);
    const to = offsetMs(firstProperty(part, 'TZOFFSETTO')?.value);
    if (!start || from === null || to === null) return null;
    const ruleText = firstProperty(part, 'RRULE')?.value;
    const dates = part.properties
      .filter((property) => property.name === 'RDATE')
      .flatMap((property) => property.value.split(','))
      .map(timeOf)
      .filter((time): time is IcalTime => time !== null)
      .map(wallMs);
    parts.push({ start: wallMs(start), from, to, rule: ruleText ? ruleOf(ruleText) : null, dates });
  }
  if (parts.length === 0) return null;
  const earliest = parts.reduce((a, b) => (a.start <= b.start ? a : b));
  return {
    tzid,
    offsetAt(instant) {
      // Before its first onset the zone keeps the offset its earliest part comes from.
      let offset = earliest.from;
      let since = -Infinity;
      for (const part of parts) {
        const onset = latestOnset(part, instant);
        if (onset !== null && onset > since) {
          since = onset;
          offset = part.to;
        }
      }
      return offset;
    },
  };
}

/** The instant of a wall-clock time in a zone given by its offset at each instant. */
export function instantInZone(time: IcalTime, offsetAt: (instant: number) => number): number {
  const wall = wallMs(time);
  const first = offsetAt(wall);
  return wall - offsetAt(wall - first);
}
