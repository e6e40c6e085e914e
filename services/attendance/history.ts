import { markLecture, type LectureRef, type MarkOutcome } from './marking';
import { getCurrentDateString, parseDateString, WEEKDAYS } from '../lib/dates';
import {
  changeHistory,
  historyEntryOf,
  readHistoryParts,
  sameLecture,
  type AdjustmentEntry,
  type HistoryEntry,
} from '../records/history';
import { readTargets, serialiseTargets, subjectSums } from '../records/subjects';
import {
  countsOf,
  isObject,
  isSlot,
  readStatus,
  lectureStatusKey,
  parseTimetable,
  readCount,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
  type AttendanceStatus,
} from '../records/records';
import { runOperation, type Reader } from '../store/queue';

export type Correction = AttendanceStatus | null;

export type CorrectionOutcome =
  | { kind: 'corrected'; slotChanged: boolean }
  | { kind: 'notFound' }
  | { kind: 'failed'; error: unknown };

/** A mark as a correction finds it: its lecture and date, and the slot that counted it. */
export type MarkToCorrect = Pick<HistoryEntry, 'date' | 'name' | 'startTime'> & {
  day: string;
  slotId?: string;
};

type Counts = { attended: number; total: number };

/**
 * The hand changes that say what a floor at 0 kept from the counters: with them the history adds
 * up to the counters again. `missed` is what the counters could not take.
 */
function floorChanges(
  missed: Counts,
  base: Pick<AdjustmentEntry, 'date' | 'day' | 'name' | 'markedAt' | 'slotId'>,
): AdjustmentEntry[] {
  const changes: AdjustmentEntry[] = [];
  const add = (counter: 'attended' | 'total', n: number) => {
    for (let i = 0; i < Math.abs(n); i += 1) {
      // The history's marks count `missed` more than the counters took: this takes it back.
      const change = `${counter}${n > 0 ? '-1' : '+1'}` as AdjustmentEntry['change'];
      changes.push({ ...base, status: 'adjusted', change, floor: true });
    }
  };
  add('total', missed.total);
  add('attended', missed.attended);
  return changes;
}

/**
 * Changes a mark, or removes it (`to` null): its history entry, the counters of its lecture's slot
 * (what the old mark added is taken back, what the new one adds is added) and, on today's date or
 * while it is still stored, its status key, in one operation committed whole. A slot that is no
 * longer in the timetable leaves the counters alone. Where a counter held at 0 cannot take the
 * change, the history notes what it kept (`floor` changes), so the history still adds up to the
 * counters; correcting back takes those notes away again. Exactly one entry is changed: the one
 * of `mark.slotId` where a record of earlier versions holds two of one lecture and date.
 */
export async function correctMark(
  mark: MarkToCorrect,
  to: Correction,
  now: Date = new Date(),
): Promise<CorrectionOutcome> {
  const statusKey = lectureStatusKey(mark.date, mark.name, mark.startTime);
  try {
    return await runOperation(async (tx): Promise<CorrectionOutcome> => {
      const { marks } = await readHistoryParts(tx);
      const candidates = marks.filter((e) => sameLecture(e, mark.date, mark.name, mark.startTime));
      const entry =
        candidates.find((e) => mark.slotId !== undefined && e.slotId === mark.slotId) ??
        candidates[0];
      if (!entry) return { kind: 'notFound' };
      // The history is parsed again as it is changed, to the same list: the entry is found there
      // by its place.
      const at = marks.indexOf(entry);
      if (entry.status === to) return { kind: 'corrected', slotChanged: false };
      const before = countsOf(entry.status);
      const after = countsOf(to);

      let slotChanged = false;
      // What the correction does to the counters: the reverse of the last correction when it goes
      // back to the status before it, else the change from the old status to the new one.
      const undoStored = usableUndo(entry.undo);
      const goingBack = undoStored !== undefined && undoStored.status === to;
      const change = goingBack
        ? undoStored
        : { attended: after.attended - before.attended, total: after.total - before.total };
      let taken: Counts = { attended: 0, total: 0 };
      let undo: HistoryEntry['undo'];
      let countedBy: { day: string; slotId: string } | undefined;
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      if (record && (change.attended !== 0 || change.total !== 0)) {
        // The slot that counted the mark: by its id, or (marks of earlier versions) by its day,
        // name and time. A slot entered later with the same name and time is never it.
        const byId =
          entry.slotId !== undefined &&
          usableDays(record).some((day) =>
            usableSlots(day).some((slot) => slot.id === entry.slotId),
          );
        const counted = (
          day: { day: string },
          slot: { id?: unknown; name?: unknown; startTime?: unknown },
        ) =>
          byId
            ? slot.id === entry.slotId
            : entry.slotId === undefined &&
              day.day === entry.day &&
              slot.name === entry.name &&
              slot.startTime === entry.startTime;
        for (const day of usableDays(record)) {
          if (slotChanged) continue;
          day.subjects = day.subjects.map((slot) => {
            if (slotChanged || !isSlot(slot)) return slot;
            if (!counted(day, slot)) return slot;
            slotChanged = true;
            countedBy = { day: day.day, slotId: String(slot.id) };
            const wasTotal = readCount(slot.totalClasses);
            const wasAttended = readCount(slot.attendedClasses);
            const total = Math.max(0, wasTotal + change.total);
            const attended = Math.min(total, Math.max(0, wasAttended + change.attended));
            taken = { attended: attended - wasAttended, total: total - wasTotal };
            if (to) undo = { status: entry.status, attended: -taken.attended, total: -taken.total };
            return { ...slot, totalClasses: total, attendedClasses: attended };
          });
        }
        if (slotChanged) tx.set(STORE_KEYS.timetable, serialise(record));
      }

      const keyStored = (await tx.get(statusKey)) !== null;
      if (keyStored || mark.date === getCurrentDateString(now)) {
        if (to) tx.set(statusKey, to);
        else tx.remove(statusKey);
      }

      const markedAt = now.toISOString();
      // Where the slot counted it, the history and the counters move apart by what a floor kept
      // of the change (going back, the notes taken away already explain the rest); with no slot
      // to count it (gone from the timetable) nothing is noted.
      const missed = {
        attended: change.attended - taken.attended,
        total: change.total - taken.total,
      };
      const notes = countedBy
        ? floorChanges(missed, {
            date: mark.date,
            day: countedBy.day as AdjustmentEntry['day'],
            name: mark.name,
            markedAt,
            slotId: countedBy.slotId,
          })
        : [];
      // Going back, the notes of the correction gone back on go too: they explained it.
      const ofEntry = (e: AdjustmentEntry) =>
        e.floor === true && e.name === entry.name && e.markedAt === entry.markedAt;
      await changeHistory(
        tx,
        (entries) => {
          const next = [...entries];
          if (to) next[at] = withUndo({ ...entry, status: to, markedAt }, undo);
          else next.splice(at, 1);
          return next;
        },
        (adjustments) => [
          ...(goingBack ? adjustments.filter((e) => !ofEntry(e)) : adjustments),
          ...notes,
        ],
      );
      return { kind: 'corrected', slotChanged };
    });
  } catch (error) {
    return { kind: 'failed', error };
  }
}

/** A stored undo as a correction can use it; anything else is none. */
function usableUndo(value: unknown): HistoryEntry['undo'] {
  if (
    !isObject(value) ||
    readStatus(typeof value.status === 'string' ? value.status : null) === null
  )
    return undefined;
  const step = (n: unknown) => (n === -1 || n === 0 || n === 1 ? n : null);
  const attended = step(value.attended);
  const total = step(value.total);
  if (attended === null || total === null) return undefined;
  return { status: value.status as AttendanceStatus, attended, total };
}

function withUndo(entry: HistoryEntry, undo: HistoryEntry['undo']): HistoryEntry {
  // Corrected, a mark counted automatically is the student's own.
  const { undo: _old, auto: _auto, ...rest } = entry;
  return undo ? { ...rest, undo } : rest;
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

async function subjectHistoryOf(tx: Reader, subject: string): Promise<SubjectHistory> {
  const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
  // The figures of the card come from the one place every figure of a subject comes from.
  const sums = subjectSums(record).find((entry) => entry.subject === subject);
  const { attended, total, professor } = sums ?? { attended: 0, total: 0, professor: '' };
  const lectures: SubjectHistory['lectures'] = [];
  for (const day of record ? usableDays(record) : []) {
    for (const slot of usableSlots(day)) {
      if (slot.name === subject) {
        lectures.push({ day: day.day, startTime: String(slot.startTime ?? '') });
      }
    }
  }
  // The history is read and parsed once for both lists.
  const { marks, adjustments: changes } = await readHistoryParts(tx);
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
  const counted = entries.filter((entry) => entry.status !== 'cancelled').length + heldByHand;
  const targets = await readTargets(tx);
  return {
    subject,
    professor,
    attended,
    total,
    entries,
    startedOn: await tx.get(STORE_KEYS.historyStartedOn),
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
      const startedOn = await tx.get(STORE_KEYS.historyStartedOn);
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
      const adds = countsOf(lecture.status);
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
