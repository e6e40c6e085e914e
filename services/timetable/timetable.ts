import { newId } from '../platform/ids';
import { toMinutes } from '../lib/dates';
import { parseWeekA, PLAIN_CALENDAR, slotWeeks, weekAFor, weekOf } from '../records/lectureDates';
import { logError, logInfo } from '../lib/log';

import {
  isObject,
  emptyWeek,
  isSlot,
  keepAside,
  parseTimetable,
  serialise,
  STORE_KEYS,
  type TimetableDay,
  type TimetableSubject,
} from '../records/records';
import { askToKeepData } from '../platform/storageUsage';
import { applyEditorEdits } from './editorEdits';
import { stageSlotChanges, storedSlots } from './slotChanges';
import { getItem, runOperation, type Transaction } from '../store/queue';
import { markTakenOf, type MarkTaken } from '../records/history';
import { existingSubjectName } from '../records/subjects';
import { trimWhitespace } from '../lib/text';
import { storedName } from '../records/names';
import { MAX_DAY_LECTURES } from '../records/limits';
import { newSubject, subjectsToExtend, type NoteSubject } from '../records/notesRecord';

/**
 * The stored days for editing, in their stored order with every field kept. Nothing stored gives
 * the seven empty days; so does a record that cannot be read, after a log line.
 */
export async function loadTimetableForEditing(): Promise<TimetableDay[]> {
  try {
    const text = await getItem(STORE_KEYS.timetable);
    // An earlier version could store the text "null" for no timetable.
    const record = text === 'null' ? null : parseTimetable(text);
    if (!record) return emptyWeek();
    return record.days.filter(isObject).map((day) => ({
      ...(day as unknown as TimetableDay),
      subjects: Array.isArray(day.subjects) ? (day.subjects as unknown[]).filter(isSlot) : [],
    }));
  } catch (error) {
    logError('Error loading timetable:', error);
    return emptyWeek();
  }
}

/** The notes subjects to add for the timetable's lecture names: trimmed, each name once. */
function seedSubjects(
  days: readonly TimetableDay[],
  existing: readonly NoteSubject[],
): NoteSubject[] {
  const names = new Set(existing.map((subject) => subject?.name));
  const seeded: NoteSubject[] = [];
  for (const day of days) {
    for (const slot of day.subjects) {
      if (typeof slot.name !== 'string' || slot.name === '') continue;
      const name = trimWhitespace(slot.name);
      if (name === '' || names.has(name)) continue;
      names.add(name);
      seeded.push(newSubject(name, newId()));
    }
  }
  return seeded;
}

export type NewLectureProblem =
  | { kind: 'missing' }
  | { kind: 'endNotAfterStart' }
  | { kind: 'duplicate'; name: string; startTime: string; day: string }
  | { kind: 'dayFull'; day: string };

/**
 * Checks a lecture about to be added to `day` (or, with `editing`, a slot being changed): name
 * (trimmed), start and end are given, the end lies after the start, and no other lecture of that
 * day has the same name and start (the two would share one mark per date). A name that differs
 * from an existing subject's only in letter case or surrounding spaces takes that subject's
 * name (`joined`). Resolves the name to store, or the problem.
 */
export function checkNewLecture(
  day: TimetableDay,
  entry: { name: string; startTime: string; endTime: string },
  options: { week?: readonly TimetableDay[]; editing?: string } = {},
): { name: string; joined: boolean } | NewLectureProblem {
  const trimmed = storedName(entry.name);
  if (!trimmed || !entry.startTime.trim() || !entry.endTime.trim()) return { kind: 'missing' };
  if (toMinutes(entry.endTime) <= toMinutes(entry.startTime)) return { kind: 'endNotAfterStart' };
  // A backup holds a day of at most so many lectures: the editor takes no more.
  if (options.editing === undefined && day.subjects.length >= MAX_DAY_LECTURES) {
    return { kind: 'dayFull', day: day.day };
  }
  const others = (options.week ?? [day]).map((d) => ({
    ...d,
    subjects: d.subjects.filter((slot) => isSlot(slot) && slot.id !== options.editing),
  }));
  const existing = existingSubjectName({ days: others }, trimmed);
  const name = existing ?? trimmed;
  const taken = day.subjects.some(
    (slot) =>
      isSlot(slot) &&
      slot.id !== options.editing &&
      slot.name === name &&
      slot.startTime === entry.startTime,
  );
  if (taken) return { kind: 'duplicate', name, startTime: entry.startTime, day: day.day };
  return { name, joined: existing !== null && existing !== trimmed };
}

/**
 * How a save of the editor ended: stored; refused because the timetable changed elsewhere; or
 * refused because a renamed or moved slot's marks would meet marks of another lecture on one date.
 */
export type TimetableSave = 'saved' | 'changedElsewhere' | MarkTaken;

/**
 * Stores the edited timetable and seeds a notes subject for every new lecture name, in one
 * commit; the reminders follow the commit by themselves. Counters always come from the store:
 * each slot takes the counters stored under its id (a reminder answered meanwhile is kept).
 * With `loaded` (the days as the editor loaded them) only the editor's edits are applied onto
 * the timetable as stored now (see `applyEditorEdits`); when they no longer fit it, nothing is
 * written and the save resolves 'changedElsewhere'. With `takenWeekA` (a timetable file taken
 * whole) that Monday is stored as a week A's in the same commit. A failed commit stores nothing
 * and reaches the caller.
 */
export async function saveTimetable(
  edited: readonly TimetableDay[],
  loaded?: readonly TimetableDay[],
  takenWeekA: string | null = null,
): Promise<TimetableSave> {
  let outcome: TimetableSave;
  try {
    outcome = await runOperation((tx) => stageSave(tx, edited, loaded, takenWeekA));
  } catch (error) {
    // Thrown out of the operation, so that nothing of it is committed.
    outcome = markTakenOf(error);
  }
  // The first save asks the browser to keep the data (it asks once; phones have nothing to ask).
  if (outcome === 'saved') void askToKeepData();
  return outcome;
}

async function stageSave(
  tx: Transaction,
  edited: readonly TimetableDay[],
  loaded: readonly TimetableDay[] | undefined,
  takenWeekA: string | null,
): Promise<TimetableSave> {
  const before = await tx.get(STORE_KEYS.timetable);
  let days = edited;
  if (loaded) {
    const applied = applyEditorEdits(
      before === 'null' ? null : parseTimetable(before),
      loaded,
      edited,
    );
    if (!applied) return 'changedElsewhere';
    days = applied;
  }
  logInfo('Timetable before saving:', before);
  logInfo('Saving the timetable of:', await tx.get(STORE_KEYS.userName));
  const stored = storedSlots(before);
  const merged = days.map((day) => ({
    ...day,
    subjects: day.subjects.map((slot): TimetableSubject => {
      const counted = stored.get(slot.id);
      return counted
        ? { ...slot, totalClasses: counted.total, attendedClasses: counted.attended }
        : slot;
    }),
  }));
  const saved = await stageSlotChanges(tx, stored, merged);
  tx.set(STORE_KEYS.timetable, serialise({ days: saved }));
  // The weeks alternate from the week the editor showed as this one, stored on first use.
  const alternates = saved.some((day) => day.subjects.some((slot) => slotWeeks(slot)));
  const weekA = await tx.get(STORE_KEYS.weekA);
  if (takenWeekA !== null && parseWeekA(takenWeekA) !== null) {
    // A timetable file taken whole brings the weeks its lectures were written for.
    if (weekA !== null && parseWeekA(weekA) === null) await keepAside(tx, STORE_KEYS.weekA, weekA);
    tx.set(STORE_KEYS.weekA, takenWeekA);
  } else if (alternates && parseWeekA(weekA) === null) {
    if (weekA !== null) await keepAside(tx, STORE_KEYS.weekA, weekA);
    const now = new Date();
    tx.set(STORE_KEYS.weekA, weekAFor(now, weekOf(PLAIN_CALENDAR, now)));
  }

  const existing = await subjectsToExtend(tx, (error) =>
    logError('Failed to parse existing subjects:', error),
  );
  tx.set(STORE_KEYS.subjects, serialise([...existing, ...seedSubjects(days, existing)]));
  return 'saved';
}
