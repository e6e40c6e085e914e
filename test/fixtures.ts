import { en } from '@/services/i18n/catalogs/en';
import type { TimetableDay, TimetableRecord, TimetableSubject } from '@/services/records/records';
import { FIXED_DAYS } from '@/services/records/records';

let counter = 0;

export function slot(
  name: string,
  startTime: string,
  endTime = '',
  attended?: number,
  total?: number,
  extra: Partial<TimetableSubject> = {},
): TimetableSubject {
  counter += 1;
  const base: Record<string, unknown> = { name, professor: '', startTime, endTime };
  if (total !== undefined) base.totalClasses = total;
  if (attended !== undefined) base.attendedClasses = attended;
  base.id = `slot-${counter}`;
  return { ...(base as unknown as TimetableSubject), ...extra };
}

export const WEEK = FIXED_DAYS;

/** A whole week in the editor's order, with the given slots on the named days. */
export function timetable(
  days: Partial<Record<TimetableDay['day'], TimetableSubject[]>>,
): TimetableRecord {
  return { days: WEEK.map((day) => ({ day, subjects: days[day] ?? [] })) };
}

export const timetableText = (days: Partial<Record<TimetableDay['day'], TimetableSubject[]>>) =>
  JSON.stringify(timetable(days));

/** The counters of every slot, as "day name start attended/total". */
export function counts(record: TimetableRecord): string[] {
  return record.days.flatMap((day) =>
    day.subjects.map(
      (s) => `${day.day} ${s.name} ${s.startTime} ${s.attendedClasses ?? 0}/${s.totalClasses ?? 0}`,
    ),
  );
}

/** The refusal of a backup that the English words name (see the "backup" words of the catalog). */
export function refusalOf(words: string): string | undefined {
  return Object.entries(en.backup).find(([, text]) => text === words)?.[0];
}

/** One stored mark as the app writes it: Physics, present, on Monday 9 March 2026 at 09:00. */
export const storedMark = (fields: Record<string, unknown> = {}) => ({
  date: '2026-03-09',
  day: 'Monday',
  name: 'Physics',
  startTime: '09:00',
  status: 'present',
  markedAt: '2026-03-09T08:00:00.000Z',
  ...fields,
});
