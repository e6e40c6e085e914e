import { getCurrentDateString, parseDateString } from '../lib/dates';
import { newId } from '../platform/ids';
import type { LectureCalendar } from '../records/lectureDates';
import { isSlot, weightField, type TimetableDay, type TimetableSubject } from '../records/records';
import { MAX_DAY_LECTURES } from '../records/limits';
import { existingSubjectName } from '../records/subjects';
import type { FoundLecture } from './foundLectures';
import type { CalendarReadControl } from './calendarImport';

/** Lectures found in a file from outside, checked against the edited timetable before they join it. */

/** The largest file taken: far beyond any timetable, and read only below it. */
export const MAX_IMPORT_BYTES = 5 * 1024 * 1024;

/** Why a file is not imported; the screen that read it says it in words. */
export type ImportRefusal =
  | { why: 'notCalendar' | 'noLectures' | 'tooLarge' | 'newer' }
  /** A calendar whose weekly lectures have all ended, the last on `last`. */
  | { why: 'ended'; last: Date }
  /** More lectures on `day` than a day holds. */
  | { why: 'tooMany'; day: string };

/**
 * A file's Week A and B lectures as this student's kinds of week: a lecture keeps its dates, so
 * where the file's week A is this student's week B the two swap. Without both Mondays, as read.
 */
export function inMyWeeks(
  lectures: readonly FoundLecture[],
  fileWeekA: string | null,
  myWeekA: string | null,
): FoundLecture[] {
  const from = fileWeekA ? parseDateString(fileWeekA) : null;
  const to = myWeekA ? parseDateString(myWeekA) : null;
  if (!from || !to) return [...lectures];
  const weeks = Math.round((to.getTime() - from.getTime()) / (7 * 86_400_000));
  if (weeks % 2 === 0) return [...lectures];
  return lectures.map((lecture) =>
    lecture.weeks ? { ...lecture, weeks: lecture.weeks === 'A' ? 'B' : 'A' } : lecture,
  );
}

/** The first day of `days` holding more lectures than a day holds, or null. */
export function overfullDay(days: readonly { day: string; subjects: readonly unknown[] }[]) {
  return days.find((day) => day.subjects.length > MAX_DAY_LECTURES)?.day ?? null;
}

/** The first weekday on which the file's lectures alone are more than a day holds, or null. */
function overfullInFile(lectures: readonly FoundLecture[]): string | null {
  const perDay = new Map<string, number>();
  for (const lecture of lectures) perDay.set(lecture.day, (perDay.get(lecture.day) ?? 0) + 1);
  return [...perDay].find(([, count]) => count > MAX_DAY_LECTURES)?.[0] ?? null;
}

export type ImportRead =
  | { kind: 'calendar'; lectures: FoundLecture[] }
  /** `weekA`: the Monday of a week A the file names, or null (files of earlier versions). */
  | { kind: 'timetable'; lectures: FoundLecture[]; weekA: string | null }
  | ({ kind: 'refused' } & ImportRefusal)
  /** The student stopped the reading of a calendar. */
  | { kind: 'cancelled' };

/**
 * What a picked file holds: a Tallivo timetable file (checked in full), or the weekly lectures
 * of a calendar file. The parsers are loaded here, when a file is imported, not with the app.
 */
export async function readImportFile(
  file: string,
  calendar: LectureCalendar,
  now: Date = new Date(),
  control: CalendarReadControl = {},
): Promise<ImportRead> {
  // A byte order mark, as Windows programs write one, is no part of the text (a browser's
  // Blob.text() drops it; a phone's file reading keeps it).
  const text = file.startsWith('\uFEFF') ? file.slice(1) : file;
  const { isTimetableFile, checkTimetableFile } = await import('./timetableFile');
  if (isTimetableFile(text)) {
    const checked = await checkTimetableFile(text);
    if (!checked.ok) {
      return {
        kind: 'refused',
        why: checked.reason === 'newer' ? 'newer' : 'notCalendar',
      };
    }
    if (checked.lectures.length === 0) return { kind: 'refused', why: 'noLectures' };
    const full = overfullInFile(checked.lectures);
    return full
      ? { kind: 'refused', why: 'tooMany', day: full }
      : { kind: 'timetable', lectures: checked.lectures, weekA: checked.weekA };
  }
  const { readCalendarLectures } = await import('./calendarImport');
  let endedOn: Date | null = null;
  const ended = (last: Date) => {
    if (!endedOn || last > endedOn) endedOn = last;
  };
  const lectures = await readCalendarLectures(text, calendar, now, ended, control);
  if (lectures === 'cancelled') return { kind: 'cancelled' };
  if (lectures === null) return { kind: 'refused', why: 'notCalendar' };
  if (lectures.length === 0) {
    const last = endedOn as Date | null;
    return {
      kind: 'refused',
      ...(last ? { why: 'ended' as const, last } : { why: 'noLectures' as const }),
    };
  }
  const full = overfullInFile(lectures);
  if (full) return { kind: 'refused', why: 'tooMany', day: full };
  return { kind: 'calendar', lectures };
}

export interface ImportRow {
  lecture: FoundLecture;
  /** Already in the edited timetable (same name, day and start): shown, and skipped. */
  present: boolean;
}

/**
 * The found lectures as the preview lists them, each with the name it will be stored under: a
 * name that differs from an existing subject's only in case takes that subject's name.
 */
export function previewImport(
  lectures: readonly FoundLecture[],
  days: readonly TimetableDay[],
): ImportRow[] {
  return lectures.map((found) => {
    const name = existingSubjectName({ days: days as TimetableDay[] }, found.name) ?? found.name;
    const lecture = { ...found, name };
    const day = days.find((d) => d.day === found.day);
    const present = !!day?.subjects.some(
      (slot) => isSlot(slot) && slot.name === name && slot.startTime === found.startTime,
    );
    return { lecture, present };
  });
}

const newSlot = (lecture: FoundLecture, today: string): TimetableSubject => ({
  name: lecture.name,
  professor: lecture.professor,
  startTime: lecture.startTime,
  endTime: lecture.endTime,
  totalClasses: 0,
  attendedClasses: 0,
  id: newId(),
  createdOn: today,
  ...(lecture.weeks ? { weeks: lecture.weeks } : {}),
  ...(lecture.room ? { room: lecture.room } : {}),
  ...weightField(lecture.countsAs ?? 1),
});

/**
 * The edited days with the chosen lectures added; with `replace`, lectures not in the file
 * leave, and one that is (same name, day and start) stays with its counts and history, taking
 * the file's end, professor, weeks, room and "Counts as". Days the week lacks are added.
 */
export function applyImport(
  days: readonly TimetableDay[],
  chosen: readonly FoundLecture[],
  options: { replace?: boolean; now?: Date } = {},
): TimetableDay[] {
  const today = getCurrentDateString(options.now ?? new Date());
  const week = days.map((day) => ({ ...day, subjects: [...day.subjects] }));
  const same = (slot: TimetableSubject, lecture: FoundLecture) =>
    slot.name === lecture.name && slot.startTime === lecture.startTime;
  if (options.replace) {
    for (const day of week) {
      const wanted = chosen.filter((lecture) => lecture.day === day.day);
      day.subjects = day.subjects.flatMap((slot) => {
        const match = isSlot(slot) ? wanted.find((lecture) => same(slot, lecture)) : undefined;
        if (!match) return [];
        const { weeks: _weeks, room: _room, countsAs: _countsAs, ...kept } = slot;
        void _weeks;
        void _room;
        void _countsAs;
        return [
          {
            ...kept,
            professor: match.professor,
            endTime: match.endTime,
            ...(match.weeks ? { weeks: match.weeks } : {}),
            ...(match.room ? { room: match.room } : {}),
            ...weightField(match.countsAs ?? 1),
          },
        ];
      });
    }
  }
  for (const lecture of chosen) {
    let day = week.find((d) => d.day === lecture.day);
    if (!day) {
      day = { day: lecture.day, subjects: [] };
      week.push(day);
    }
    if (day.subjects.some((slot) => isSlot(slot) && same(slot, lecture))) continue;
    day.subjects.push(newSlot(lecture, today));
  }
  return week;
}
