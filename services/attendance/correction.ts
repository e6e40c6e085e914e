import { getCurrentDateString } from '../lib/dates';
import {
  changeHistory,
  readHistoryParts,
  sameLecture,
  type AdjustmentEntry,
  type HistoryEntry,
} from '../records/history';
import {
  countsOf,
  readExcusedRule,
  weightOf,
  isObject,
  isSlot,
  lectureStatusKey,
  parseTimetable,
  readCount,
  readStatus,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
  type AttendanceStatus,
} from '../records/records';
import type { Transaction } from '../store/queue';

export type Correction = AttendanceStatus | null;

/** How a correction staged in an operation ended. */
export type StagedCorrection = { kind: 'corrected'; slotChanged: boolean } | { kind: 'notFound' };

export type CorrectionOutcome = StagedCorrection | { kind: 'failed'; error: unknown };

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
 * Stages the change of a mark, or its removal (`to` null): its history entry, the counters of its
 * lecture's slot (what the old mark added is taken back, what the new one adds is added) and, on
 * today's date or while it is still stored, its status key, all in the caller's one commit. A slot that is no
 * longer in the timetable leaves the counters alone. Where a counter held at 0 cannot take the
 * change, the history notes what it kept (`floor` changes), so the history still adds up to the
 * counters; correcting back takes those notes away again. Exactly one entry is changed: the one
 * of `mark.slotId` where a record of earlier versions holds two of one lecture and date.
 */
export async function stageCorrection(
  tx: Transaction,
  mark: MarkToCorrect,
  to: Correction,
  now: Date,
): Promise<StagedCorrection> {
  const statusKey = lectureStatusKey(mark.date, mark.name, mark.startTime);
  const { marks } = await readHistoryParts(tx);
  const candidates = marks.filter((e) => sameLecture(e, mark.date, mark.name, mark.startTime));
  const entry =
    candidates.find((e) => mark.slotId !== undefined && e.slotId === mark.slotId) ?? candidates[0];
  if (!entry) return { kind: 'notFound' };
  // The history is parsed again as it is changed, to the same list: the entry is found there
  // by its place.
  const at = marks.indexOf(entry);
  if (entry.status === to) return { kind: 'corrected', slotChanged: false };
  // A mark counts as many lectures as it did when it was made, corrected or not.
  const weight = weightOf(entry);
  const excused = await readExcusedRule(tx);
  const before = countsOf(entry.status, weight, excused);
  const after = countsOf(to, weight, excused);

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
      usableDays(record).some((day) => usableSlots(day).some((slot) => slot.id === entry.slotId));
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
