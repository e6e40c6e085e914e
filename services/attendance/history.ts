import { markLecture, type LectureRef, type MarkOutcome } from './marking';
import {
  stageCorrection,
  type Correction,
  type CorrectionOutcome,
  type MarkToCorrect,
} from './correction';
import { getCurrentDateString, parseDateString, WEEKDAYS } from '../lib/dates';
import {
  changeHistory,
  historyEntryOf,
  type AdjustmentEntry,
  type HistoryEntry,
} from '../records/history';
import { readTargets, serialiseTargets, subjectSums } from '../records/subjects';
import {
  countsOf,
  readExcusedRule,
  weightField,
  weightOf,
  parseTimetable,
  readCount,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
  type AttendanceStatus,
  historyStartedOn,
} from '../records/records';
import { runOperation, type Reader } from '../store/queue';
import { readSubjectReads, type SubjectReads } from './subjectReads';

export {
  stageCorrection,
  type Correction,
  type CorrectionOutcome,
  type MarkToCorrect,
} from './correction';

/**
 * Changes a mark, or removes it (`to` null), in one operation committed whole: see
 * `stageCorrection`. Never throws.
 */
export async function correctMark(
  mark: MarkToCorrect,
  to: Correction,
  now: Date = new Date(),
): Promise<CorrectionOutcome> {
  try {
    return await runOperation((tx) => stageCorrection(tx, mark, to, now));
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** Sets a subject's own target, or (null) lets it follow the overall criteria again. */
export function saveSubjectTarget(subject: string, target: number | null): Promise<void> {
  return runOperation(async (tx) => {
    const targets = await readTargets(tx);
    if (target === null) targets.delete(subject);
    else targets.set(subject, target);
    tx.set(STORE_KEYS.subjectTargets, serialiseTargets(targets));
  });
}

export type MissedDayOutcome = MarkOutcome | { kind: 'future' } | { kind: 'wrongDay' };

/**
 * Records a lecture of a past date that was not marked then: it counts like any mark, and a date
 * already marked for that lecture is refused.
 */
export async function markMissedDay(
  lecture: LectureRef,
  date: Date,
  status: AttendanceStatus,
  now: Date = new Date(),
): Promise<MissedDayOutcome> {
  const day = getCurrentDateString(date);
  if (day > getCurrentDateString(now)) return { kind: 'future' };
  if (WEEKDAYS[date.getDay()] !== lecture.day) return { kind: 'wrongDay' };
  return markLecture(lecture, day, status, 'screen');
}

export interface SubjectHistory {
  subject: string;
  professor: string;
  /** The rooms its lectures are held in. */
  rooms: string[];
  attended: number;
  total: number;
  /** The subject's marks, newest first. */
  entries: HistoryEntry[];
  /** The date the history begins, or null when it is not known. */
  startedOn: string | null;
  /** Whether the counters hold lectures from before the history began. */
  olderCounts: boolean;
  /** The subject's lectures in the timetable now, by weekday and start. */
  lectures: { day: string; startTime: string }[];
  /** The changes made by hand on its card, newest first. */
  adjustments: AdjustmentEntry[];
  /** Its own target, or null while it follows the overall criteria. */
  target: number | null;
  /** Whether the timetable has a lecture of that name (or its history a mark). */
  exists: boolean;
}

/** What the history screen of one subject shows. Failures reach the caller. */
export function loadSubjectHistory(subject: string): Promise<SubjectHistory> {
  // Read in one turn of the queue, so the counters and the history are of the same moment.
  return runOperation((tx) => subjectHistoryOf(tx, subject));
}

/** The history screen's figures and lists of `subject`, from records read once (`reads`). */
export async function subjectHistoryOf(
  tx: Reader,
  subject: string,
  reads?: SubjectReads,
): Promise<SubjectHistory> {
  const { record, history, startedOn, excused } = reads ?? (await readSubjectReads(tx));
  // The figures of the card come from the one place every figure of a subject comes from.
  const sums = subjectSums(record).find((entry) => entry.subject === subject);
  const { attended, total, professor, rooms } = sums ?? {
    attended: 0,
    total: 0,
    professor: '',
    rooms: [],
  };
  const lectures: SubjectHistory['lectures'] = [];
  for (const day of record ? usableDays(record) : []) {
    for (const slot of usableSlots(day)) {
      if (slot.name === subject) {
        lectures.push({ day: day.day, startTime: String(slot.startTime ?? '') });
      }
    }
  }
  // The history is read and parsed once for both lists.
  const { marks, adjustments: changes } = history;
  const entries = marks
    .filter((entry) => entry.name === subject)
    .sort((a, b) =>
      a.date === b.date ? b.startTime.localeCompare(a.startTime) : b.date.localeCompare(a.date),
    );
  const ofSubject = changes.filter((entry) => entry.name === subject);
  // The notes of what a floor at 0 kept are no changes by hand: they are not listed.
  const adjustments = ofSubject
    .filter((entry) => entry.floor !== true)
    .sort((a, b) => b.markedAt.localeCompare(a.markedAt));
  // Lectures the history accounts for: the marks that count, and what was changed by hand.
  const heldByHand = ofSubject.reduce(
    (sum, entry) => sum + (entry.change === 'total+1' ? 1 : entry.change === 'total-1' ? -1 : 0),
    0,
  );
  const counted =
    entries.reduce(
      (sum, entry) => sum + countsOf(entry.status, weightOf(entry), excused).total,
      0,
    ) + heldByHand;
  const targets = await readTargets(tx);
  return {
    subject,
    professor,
    rooms,
    attended,
    total,
    entries,
    startedOn,
    olderCounts: total > counted,
    lectures,
    adjustments,
    target: targets.get(subject) ?? null,
    exists: lectures.length > 0 || entries.length > 0,
  };
}

export type ExtraLectureOutcome =
  | { kind: 'added' }
  | { kind: 'future' }
  | { kind: 'beforeStart'; startedOn: string }
  | { kind: 'badTimes' }
  /** A lecture of the subject at that date and start is marked already. */
  | { kind: 'taken' }
  | { kind: 'noSuchSubject' }
  | { kind: 'failed'; error: unknown };

/**
 * An extra lecture of a subject (a make-up lecture, outside the weekly timetable): one lecture
 * held, attended when present, counted on the subject's first slot; a history entry of its own,
 * corrected and removed like any mark. A date to come or before the history began is refused.
 */
export async function addExtraLecture(
  subject: string,
  lecture: { date: string; startTime: string; endTime: string; status: AttendanceStatus },
  now: Date = new Date(),
): Promise<ExtraLectureOutcome> {
  const day = parseDateString(lecture.date);
  if (!day || lecture.date > getCurrentDateString(now)) return { kind: 'future' };
  if (!lecture.startTime || !lecture.endTime || lecture.endTime <= lecture.startTime) {
    return { kind: 'badTimes' };
  }
  try {
    return await runOperation(async (tx): Promise<ExtraLectureOutcome> => {
      const startedOn = await historyStartedOn(tx);
      if (startedOn && lecture.date < startedOn) return { kind: 'beforeStart', startedOn };
      if (await historyEntryOf(tx, lecture.date, subject, lecture.startTime))
        return { kind: 'taken' };
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      const first = record
        ? usableDays(record)
            .flatMap((d) => usableSlots(d))
            .find((slot) => slot.name === subject)
        : undefined;
      if (!record || !first) return { kind: 'noSuchSubject' };
      const weight = weightOf(first);
      const adds = countsOf(lecture.status, weight, await readExcusedRule(tx));
      if (lecture.status !== 'cancelled') {
        first.totalClasses = readCount(first.totalClasses) + adds.total;
        first.attendedClasses = readCount(first.attendedClasses) + adds.attended;
        tx.set(STORE_KEYS.timetable, serialise(record));
      }
      const entry: HistoryEntry = {
        date: lecture.date,
        day: WEEKDAYS[day.getDay()],
        name: subject,
        startTime: lecture.startTime,
        status: lecture.status,
        markedAt: now.toISOString(),
        slotId: String(first.id),
        ...weightField(weight),
        extra: true,
        endTime: lecture.endTime,
      };
      await changeHistory(tx, (entries) => [...entries, entry]);
      return { kind: 'added' };
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
}
