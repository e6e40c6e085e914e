import type { WeekdayName } from '../lib/dates';
import type { LectureWeeks } from '../records/lectureDates';

/** A weekly lecture found in a file from outside (a calendar, or a timetable file). */
export interface FoundLecture {
  name: string;
  professor: string;
  day: WeekdayName;
  startTime: string;
  endTime: string;
  weeks?: LectureWeeks;
  /** Where it is held, where the file says. */
  room?: string;
  /** How many lectures one mark counts, where the file says more than one. */
  countsAs?: 2 | 3;
}
