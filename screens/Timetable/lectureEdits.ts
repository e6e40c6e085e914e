import { dayLabel, getCurrentDateString } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { newId } from '@/services/platform/ids';
import { slotWeeks } from '@/services/records/lectureDates';
import { storedRoom } from '@/services/records/names';
import {
  weightField,
  weightOf,
  type TimetableDay,
  type TimetableSubject,
} from '@/services/records/records';

import type { LectureDraft } from './EditLectureSheet';

/** A room as a slot keeps it: trimmed, and no field at all for none. */
const roomOf = (room: string | undefined): { room?: string } => {
  const stored = storedRoom(room ?? '');
  return stored === '' ? {} : { room: stored };
};

/** The edited week with a new lecture at the end of one day. */
export function withAddedLecture(
  week: readonly TimetableDay[],
  dayIndex: number,
  entry: Omit<TimetableSubject, 'id'>,
  name: string,
): TimetableDay[] {
  const { room, countsAs, ...rest } = entry;
  const slot: TimetableSubject = {
    ...rest,
    ...roomOf(room),
    ...weightField(countsAs ?? 1),
    name,
    id: newId(),
    createdOn: getCurrentDateString(),
  };
  return week.map((day, index) =>
    index === dayIndex ? { ...day, subjects: [...day.subjects, slot] } : day,
  );
}

/** What the edit sheet starts from for one lecture. */
export const draftOf = (day: TimetableDay, slot: TimetableSubject): LectureDraft => ({
  name: String(slot.name ?? ''),
  professor: typeof slot.professor === 'string' ? slot.professor : '',
  room: typeof slot.room === 'string' ? slot.room : '',
  countsAs: weightOf(slot),
  startTime: String(slot.startTime ?? ''),
  endTime: String(slot.endTime ?? ''),
  weeks: slotWeeks(slot) ?? undefined,
  day: day.day,
});

/**
 * The edited week with one lecture changed, its id and counters kept: in place on its day, or
 * at the end of the day it moved to.
 */
export function withChangedLecture(
  week: readonly TimetableDay[],
  id: string,
  draft: LectureDraft,
  name: string,
): TimetableDay[] {
  const target = week.findIndex((day) => day.day === draft.day);
  const slot = week.flatMap((day) => day.subjects).find((s) => s.id === id);
  if (target < 0 || !slot) return [...week];
  const { room: _room, countsAs: _countsAs, ...kept } = slot;
  void _room;
  void _countsAs;
  const changed: TimetableSubject = {
    ...kept,
    ...roomOf(draft.room),
    ...weightField(draft.countsAs ?? 1),
    name,
    professor: draft.professor,
    startTime: draft.startTime,
    endTime: draft.endTime,
    weeks: draft.weeks,
  };
  return week.map((day, index) => {
    const rest = day.subjects.filter((s) => s.id !== id);
    if (index === target) {
      const at = day.subjects.findIndex((s) => s.id === id);
      return {
        ...day,
        subjects:
          at >= 0 ? day.subjects.map((s) => (s.id === id ? changed : s)) : [...rest, changed],
      };
    }
    return rest.length === day.subjects.length ? day : { ...day, subjects: rest };
  });
}

/** The edited week without one lecture. */
export const withoutLecture = (week: readonly TimetableDay[], dayIndex: number, id: string) =>
  week.map((day, index) =>
    index === dayIndex ? { ...day, subjects: day.subjects.filter((s) => s.id !== id) } : day,
  );

/**
 * The delete dialog's words: a lecture that never counted asks plainly; one that did says where
 * its lectures go (to the subject's other slots, or away with its history).
 */
export function deleteQuestion(
  week: readonly TimetableDay[],
  dayIndex: number,
  id: string,
): { title: string; message: string } {
  const day = week[dayIndex];
  const slot = day.subjects.find((s) => s.id === id);
  const total = Number(slot?.totalClasses) || 0;
  if (!slot || total === 0) {
    return { title: t('timetable.deleteSubject'), message: t('timetable.deleteSubjectAsk') };
  }
  const attended = Number(slot.attendedClasses) || 0;
  const others = week.some((d) => d.subjects.some((s) => s.id !== id && s.name === slot.name));
  const held = t('timetable.held', { count: total, attended });
  const words = {
    count: total,
    name: slot.name,
    day: dayLabel(day.day),
    time: slot.startTime,
    held,
  };
  return {
    title: t('timetable.deleteLectureTitle'),
    message: others ? t('timetable.leaves', words) : t('timetable.last', words),
  };
}
