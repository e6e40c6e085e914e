import { slotWeeks } from '../records/lectureDates';
import { nestingDepth } from '../lib/jsonDepth';
import { isObject, isSlot, weightField, weightOf, type TimetableDay } from '../records/records';
import { type FoundLecture } from './foundLectures';

/**
 * The timetable as a file to share with classmates: lectures only, no attendance.
 * `{ "app": "tallivo", "kind": "timetable", "format": 1, "days": [...] }`.
 */

export const TIMETABLE_FILE_NAME = 'tallivo-timetable.json';
const FORMAT = 1;

/** The file's nesting: a lecture in a day's list in the list of days. */
const MAX_DEPTH = 5;

/**
 * The timetable file of the edited days, with the Monday of a week A where the weeks alternate,
 * so that a classmate's Week A and B lectures fall on the same dates.
 */
export function timetableFileText(
  days: readonly TimetableDay[],
  weekA: string | null = null,
): string {
  return JSON.stringify({
    app: 'tallivo',
    kind: 'timetable',
    format: FORMAT,
    ...(weekA ? { weekA } : {}),
    days: days.map((day) => ({
      day: day.day,
      lectures: day.subjects.filter(isSlot).map((slot) => ({
        name: slot.name,
        professor: typeof slot.professor === 'string' ? slot.professor : '',
        start: slot.startTime,
        end: slot.endTime,
        weeks: slotWeeks(slot) ?? 'every',
        ...(typeof slot.room === 'string' && slot.room !== '' ? { room: slot.room } : {}),
        ...weightField(weightOf(slot)),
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
  | { ok: true; lectures: FoundLecture[]; weekA: string | null }
  | { ok: false; reason: 'damaged' | 'newer' };

/**
 * Checks a timetable file as strictly as a backup: of this app's shape in full, names and times
 * within the app's limits, or nothing of it is taken.
 */
export async function checkTimetableFile(text: string): Promise<TimetableFileCheck> {
  const damaged = { ok: false, reason: 'damaged' } as const;
  if (nestingDepth(text) > MAX_DEPTH) return damaged;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return damaged;
  }
  if (!isObject(value) || value.app !== 'tallivo' || value.kind !== 'timetable') return damaged;
  const { format } = value;
  if (typeof format !== 'number' || !Number.isInteger(format) || format < 1) return damaged;
  if (format > FORMAT) return { ok: false, reason: 'newer' };
  const { timetableFileDays, timetableFileWeekA } = await import('./recordCheck');
  const days = timetableFileDays(value);
  const weekA = timetableFileWeekA(value);
  if (!days || weekA === undefined) return damaged;
  const lectures = days.flatMap(({ day, lectures: listed }) =>
    listed.flatMap((lecture): FoundLecture[] => {
      const name = lecture.name.trim();
      // A lecture without a name is passed over.
      if (name === '') return [];
      return [
        {
          name,
          professor: lecture.professor.trim(),
          day,
          startTime: lecture.start,
          endTime: lecture.end,
          ...(lecture.weeks === 'every' ? {} : { weeks: lecture.weeks }),
          ...(lecture.room?.trim() ? { room: lecture.room.trim() } : {}),
          ...weightField(lecture.countsAs ?? 1),
        },
      ];
    }),
  );
  return { ok: true, lectures, weekA };
}
