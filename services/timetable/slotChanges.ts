import { getCurrentDateString, parseDateString, WEEKDAYS } from '../lib/dates';
import { changeHistory, type AdjustmentEntry, type HistoryEntry } from '../records/history';
import {
  isLectureStatusKey,
  lectureStatusKey,
  parseTimetable,
  readCount,
  STORE_KEYS,
  usableDays,
  usableSlots,
  type TimetableDay,
} from '../records/records';
import type { Transaction } from '../store/queue';
import { readTargets, serialiseTargets } from '../records/subjects';

/** A slot as the stored timetable holds it before a save. */
export interface StoredSlot {
  day: string;
  name: string;
  startTime: string;
  total: number;
  attended: number;
}

/** The stored slots by id; a record that cannot be read gives none. */
export function storedSlots(text: string | null): Map<string, StoredSlot> {
  const slots = new Map<string, StoredSlot>();
  if (!text) return slots;
  try {
    const record = parseTimetable(text);
    for (const day of record ? usableDays(record) : []) {
      for (const slot of usableSlots(day)) {
        if (typeof slot.id !== 'string' || slots.has(slot.id)) continue;
        slots.set(slot.id, {
          day: String(day.day),
          name: String(slot.name),
          startTime: String(slot.startTime),
          total: readCount(slot.totalClasses),
          attended: readCount(slot.attendedClasses),
        });
      }
    }
  } catch {
    // Unreadable: the edited counters stand.
  }
  return slots;
}

type Entry = HistoryEntry | AdjustmentEntry;

/** Whether a history entry is one of the slot's: by its id, or (earlier versions) its lecture. */
const ofSlot = (entry: Entry, id: string, slot: StoredSlot) =>
  entry.slotId === id ||
  (entry.slotId === undefined &&
    entry.day === slot.day &&
    entry.name === slot.name &&
    (entry.status === 'adjusted' || entry.startTime === slot.startTime));

/** The status keys of a slot: its name and time on dates of its weekday. */
const statusKeysOf = (keys: readonly string[], slot: StoredSlot) =>
  keys.filter((key) => {
    if (!isLectureStatusKey(key)) return false;
    const date = key.slice(0, 10);
    const day = parseDateString(date);
    return (
      day !== null &&
      WEEKDAYS[day.getDay()] === slot.day &&
      key === lectureStatusKey(date, slot.name, slot.startTime)
    );
  });

/**
 * Stages what a saved timetable does to the attendance of the slots it changed, in the commit of
 * the save. A slot whose name, day or start time changed takes its history entries and status
 * keys along, so its marks stay marked and correctable. A deleted slot's counters go to the
 * first remaining slot of its name, which its history entries then belong to; the last slot of a
 * name takes its history, status keys and target with it. Returns the days with those counters.
 */
export async function stageSlotChanges(
  tx: Transaction,
  before: ReadonlyMap<string, StoredSlot>,
  days: TimetableDay[],
): Promise<TimetableDay[]> {
  const after = new Map<string, StoredSlot>();
  for (const day of days) {
    for (const slot of day.subjects) {
      after.set(slot.id, {
        day: day.day,
        name: slot.name,
        startTime: slot.startTime,
        total: 0,
        attended: 0,
      });
    }
  }
  const moved = [...before].filter(([id, old]) => {
    const now = after.get(id);
    return now && (now.day !== old.day || now.name !== old.name || now.startTime !== old.startTime);
  });
  const deleted = [...before].filter(([id]) => !after.has(id));
  if (moved.length === 0 && deleted.length === 0) return days;

  const result = days.map((day) => ({
    ...day,
    subjects: day.subjects.map((slot) => ({ ...slot })),
  }));
  const firstOfName = (name: string) =>
    result.flatMap((day) => day.subjects).find((slot) => slot.name === name);
  const keys = await tx.keys();
  const repoint = new Map<string, string>();
  const dropped: [string, StoredSlot][] = [];
  // Where each status key of a changed slot goes (null: it goes with its slot), so that no key
  // is left that no lecture or mark backs.
  const rekey = new Map<string, string | null>();
  for (const [id, old] of deleted) {
    const receiver = firstOfName(old.name);
    if (receiver) {
      receiver.totalClasses = readCount(receiver.totalClasses) + old.total;
      receiver.attendedClasses = readCount(receiver.attendedClasses) + old.attended;
      repoint.set(id, receiver.id);
    } else {
      dropped.push([id, old]);
    }
    // Its marks stay in the history (with the receiver), which is what a mark is read from once
    // its slot is gone; its keys would mark a lecture entered later at that time.
    for (const key of statusKeysOf(keys, old)) rekey.set(key, null);
  }
  for (const [id, old] of moved) {
    const now = after.get(id) as StoredSlot;
    for (const key of statusKeysOf(keys, old)) {
      rekey.set(key, lectureStatusKey(key.slice(0, 10), now.name, now.startTime));
    }
  }
  // A lecture held before today keeps, beside the slot's time, the time it was held at.
  const today = getCurrentDateString();
  const keyOf = (entry: Entry) =>
    entry.status === 'adjusted' ? null : lectureStatusKey(entry.date, entry.name, entry.startTime);

  const changeEntry = <T extends Entry>(entry: T): T | null => {
    if (dropped.some(([id, old]) => ofSlot(entry, id, old))) return null;
    for (const [id, old] of deleted) {
      if (repoint.has(id) && ofSlot(entry, id, old)) return { ...entry, slotId: repoint.get(id) };
    }
    for (const [id, old] of moved) {
      if (!ofSlot(entry, id, old)) continue;
      const now = after.get(id) as StoredSlot;
      if (entry.status === 'adjusted') return { ...entry, name: now.name, slotId: id };
      // The mark follows its slot (one mark per lecture and date); a past one shows the time
      // it was held at.
      const { heldAt: _was, ...rest } = entry as HistoryEntry;
      const heldAt = entry.date < today ? (entry.heldAt ?? entry.startTime) : undefined;
      return {
        ...rest,
        name: now.name,
        startTime: now.startTime,
        slotId: id,
        ...(heldAt !== undefined && heldAt !== now.startTime ? { heldAt } : {}),
      } as T;
    }
    return entry;
  };
  const change = <T extends Entry>(entries: T[]): T[] => {
    const kept: T[] = [];
    for (const entry of entries) {
      const next = changeEntry(entry);
      const was = keyOf(entry);
      const is = next && keyOf(next);
      if (was !== null && was !== is) rekey.set(was, is ?? null);
      if (next) kept.push(next);
    }
    return kept;
  };
  await changeHistory(tx, change, change);

  // Every key is read before any is written, so two keys that trade places both arrive.
  const values = new Map<string, string | null>();
  for (const key of rekey.keys()) values.set(key, await tx.get(key));
  for (const key of rekey.keys()) tx.remove(key);
  for (const [key, next] of rekey) {
    const value = values.get(key);
    if (next === null || value === null || value === undefined) continue;
    if ((await tx.get(next)) === null) tx.set(next, value);
  }

  // A subject whose last slot went takes its own target with it.
  const targets = await readTargets(tx);
  const gone = dropped
    .map(([, old]) => old.name)
    .filter((name) => targets.has(name) && !firstOfName(name));
  if (gone.length > 0) {
    for (const name of gone) targets.delete(name);
    tx.set(STORE_KEYS.subjectTargets, serialiseTargets(targets));
  }
  return result;
}
