import { WEEKDAYS, type WeekdayName } from '../lib/dates';
import { slotWeeks } from '../records/lectureDates';
import { nestingDepth } from '../lib/jsonDepth';
import { isObject, isSlot, type TimetableDay } from '../records/records';
import { type FoundLecture } from './foundLectures';
import { MAX_NAME_LENGTH } from '../records/names';

/**
 * The timetable as a file to share with classmates: lectures only, no attendance.
 * `{ "app": "tallivo", "kind": "timetable", "format": 1, "days": [...] }`.
 */

export const TIMETABLE_FILE_NAME = 'tallivo-timetable.json';
const FORMAT = 1;

/** The file's nesting: a lecture in a day's list in the list of days. */
const MAX_DEPTH = 5;
const MAX_LECTURES_A_DAY = 200;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;
const isName = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_NAME_LENGTH && !CONTROL.test(value);
const isTime = (value: unknown): value is string =>
  typeof value === 'string' && /^([01]\d|2[0-3]):[0-5]\d$/.test(value);

/** One lecture of a file, or null when any field is not what the app writes. */
function lectureOf(day: WeekdayName, value: unknown): FoundLecture | null {
  if (!isObject(value)) return null;
  const { name, professor = '', start, end, weeks = 'every' } = value;
  if (!isName(name) || !isName(professor) || !isTime(start) || !isTime(end)) return null;
  if (start >= end || (weeks !== 'every' && weeks !== 'A' && weeks !== 'B')) return null;
  return {
    name: name.trim(),
    professor: professor.trim(),
    day,
    startTime: start,
    endTime: end,
    ...(weeks === 'every' ? {} : { weeks }),
  };
}

/** The timetable file of the edited days. */
export function timetableFileText(days: readonly TimetableDay[]): string {
  return JSON.stringify({
    app: 'tallivo',
    kind: 'timetable',
    format: FORMAT,
    days: days.map((day) => ({
      day: day.day,
      lectures: day.subjects.filter(isSlot).map((slot) => ({
        name: slot.name,
        professor: typeof slot.professor === 'string' ? slot.professor : '',
        start: slot.startTime,
        end: slot.endTime,
        weeks: slotWeeks(slot) ?? 'every',
      })),
    })),
  });
}

/** Whether a text claims to be a Tallivo timetable file (and so is read as one). */
export function isTimetableFile(text: string): boolean {
  if (!text.trimStart().startsWith('{') || nestingDepth(text) > MAX_DEPTH) return false;
  try {
    const value: unknown = JSON.parse(text);
    return isObject(value) && value.app === 'tallivo' && value.kind === 'timetable';
  } catch {
    return false;
  }
}

export type TimetableFileCheck =
  { ok: true; lectures: FoundLecture[] } | { ok: false; reason: 'damaged' | 'newer' };

/**
 * Checks a timetable file as strictly as a backup: of this app's shape in full, names and times
 * within the app's limits, or nothing of it is taken.
 */
export function checkTimetableFile(text: string): TimetableFileCheck {
  const damaged = { ok: false, reason: 'damaged' } as const;
  if (nestingDepth(text) > MAX_DEPTH) return damaged;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return damaged;
  }
  if (!isObject(value) || value.app !== 'tallivo' || value.kind !== 'timetable') return damaged;
  const { format, days } = value;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return damaged;
  if (format > FORMAT) return { ok: false, reason: 'newer' };
  if (!Array.isArray(days) || days.length > WEEKDAYS.length) return damaged;
  const lectures: FoundLecture[] = [];
  const seenDays = new Set<string>();
  for (const entry of days) {
    if (!isObject(entry) || !Array.isArray(entry.lectures)) return damaged;
    const day = WEEKDAYS.find((name) => name === entry.day);
    if (!day || seenDays.has(day) || entry.lectures.length > MAX_LECTURES_A_DAY) return damaged;
    seenDays.add(day);
    for (const item of entry.lectures) {
      const lecture = lectureOf(day, item);
      if (!lecture) return damaged;
      if (lecture.name !== '') lectures.push(lecture);
    }
  }
  return { ok: true, lectures };
}
