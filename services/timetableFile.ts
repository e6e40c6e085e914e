import * as v from 'valibot';

import { WEEKDAYS } from './dates';
import { slotWeeks } from './lectureDates';
import { isObject, isSlot, type TimetableDay } from './records';
import { DayShape, NameShape, nestingDepth, TimeShape } from './recordShapes';
import type { FoundLecture } from './timetableImport';

/**
 * The timetable as a file to share with classmates: lectures only, no attendance.
 * `{ "app": "tallivo", "kind": "timetable", "format": 1, "days": [...] }`.
 */

export const TIMETABLE_FILE_NAME = 'tallivo-timetable.json';
const FORMAT = 1;
/** The file's own nesting: a lecture in a day's list in the list of days. */
const MAX_DEPTH = 5;

const LectureShape = v.pipe(
  v.object({
    name: v.pipe(NameShape, v.minLength(1)),
    professor: v.optional(NameShape, ''),
    start: TimeShape,
    end: TimeShape,
    weeks: v.optional(v.picklist(['every', 'A', 'B']), 'every'),
  }),
  v.check((lecture) => lecture.start < lecture.end),
);

const FileShape = v.object({
  app: v.literal('tallivo'),
  kind: v.literal('timetable'),
  format: v.pipe(v.number(), v.integer(), v.minValue(1)),
  days: v.pipe(
    v.array(v.object({ day: DayShape, lectures: v.pipe(v.array(LectureShape), v.maxLength(200)) })),
    v.maxLength(7),
  ),
});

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
  if (nestingDepth(text) > MAX_DEPTH) return { ok: false, reason: 'damaged' };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return { ok: false, reason: 'damaged' };
  }
  if (isObject(value) && typeof value.format === 'number' && value.format > FORMAT) {
    return { ok: false, reason: 'newer' };
  }
  const result = v.safeParse(FileShape, value);
  if (!result.success) return { ok: false, reason: 'damaged' };
  const lectures = result.output.days.flatMap((day) =>
    day.lectures
      .filter((lecture) => lecture.name.trim() !== '')
      .map((lecture): FoundLecture => ({
        name: lecture.name.trim(),
        professor: lecture.professor.trim(),
        day: WEEKDAYS[WEEKDAYS.indexOf(day.day)],
        startTime: lecture.start,
        endTime: lecture.end,
        ...(lecture.weeks === 'every' ? {} : { weeks: lecture.weeks }),
      })),
  );
  return { ok: true, lectures };
}
