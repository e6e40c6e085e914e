import { newId } from '../platform/ids';
import { changeHistory, MarkTakenError, markTakenOf, type MarkTaken } from '../records/history';
import { logError } from '../lib/log';

import {
  isLectureStatusKey,
  isSlot,
  lectureStatusKey,
  parseTimetable,
  serialise,
  STORE_KEYS,
  usableDays,
} from '../records/records';
import { runOperation } from '../store/queue';
import { readTargets, serialiseTargets, subjectSums } from '../records/subjects';
import { trimWhitespace } from '../lib/text';
import { storedName } from '../records/names';
import { noteKey, parseSubjects, type NoteSubject } from '../records/notesRecord';
import { renameTasksSubject } from '../records/tasksRecord';

export type RenameOutcome =
  | { kind: 'renamed'; name: string }
  | { kind: 'unchanged' }
  | { kind: 'missing' }
  | { kind: 'noSuchSubject' }
  /**
   * Another subject has that name: renaming merges the two, which is asked first, with what
   * each counts now.
   */
  | {
      kind: 'exists';
      name: string;
      from: { attended: number; total: number };
      into: { attended: number; total: number };
    }
  /** Merging would put two lectures of one name at one time on one day. */
  | { kind: 'clash'; name: string; day: string; startTime: string }
  /** Merging would give one lecture of one date two marks (an extra lecture's, a moved one's). */
  | MarkTaken
  | { kind: 'failed'; error: unknown };

/**
 * Renames a subject: every slot of its name, its history entries and status keys, its own
 * target and its notes subject (topics kept), in one commit. Renaming to another subject's name
 * merges the two when `merge` is set: the slots of both then count together, and the notes
 * subjects' topics are put together.
 */
export async function renameSubject(
  from: string,
  entered: string,
  merge = false,
): Promise<RenameOutcome> {
  const to = storedName(entered);
  if (to === '') return { kind: 'missing' };
  if (to === from) return { kind: 'unchanged' };
  try {
    return await runOperation(async (tx): Promise<RenameOutcome> => {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      if (!record) return { kind: 'noSuchSubject' };
      const days = usableDays(record);
      const slotsOf = (name: string) =>
        days.flatMap((day) =>
          day.subjects
            .filter(isSlot)
            .filter((slot) => slot.name === name)
            .map((slot) => ({ day: day.day, slot })),
        );
      const renamed = slotsOf(from);
      if (renamed.length === 0) return { kind: 'noSuchSubject' };
      const others = slotsOf(to);
      if (others.length > 0 && !merge) {
        const sums = (name: string) => {
          const found = subjectSums(record).find((entry) => entry.subject === name);
          return { attended: found?.attended ?? 0, total: found?.total ?? 0 };
        };
        return { kind: 'exists', name: to, from: sums(from), into: sums(to) };
      }
      for (const { day, slot } of renamed) {
        if (others.some((other) => other.day === day && other.slot.startTime === slot.startTime)) {
          return { kind: 'clash', name: to, day, startTime: slot.startTime };
        }
      }

      for (const { slot } of renamed) slot.name = to;
      tx.set(STORE_KEYS.timetable, serialise(record));

      // Every status key of the subject goes with it, of the slots it has now and of the ones
      // it had: a key left under the old name would mark a lecture later given that name.
      for (const key of await tx.keys()) {
        if (!isLectureStatusKey(key)) continue;
        const date = key.slice(0, 10);
        const start = key.slice(-5);
        if (key !== lectureStatusKey(date, from, start)) continue;
        const value = await tx.get(key);
        const next = lectureStatusKey(date, to, start);
        if (value !== null && (await tx.get(next)) === null) tx.set(next, value);
        tx.remove(key);
      }
      const rename = <T extends { name: string }>(entries: T[]) =>
        entries.map((entry) => (entry.name === from ? { ...entry, name: to } : entry));
      await changeHistory(tx, rename, rename);

      await renameTasksSubject(tx, from, to);

      const targets = await readTargets(tx);
      const moving = targets.get(from);
      if (moving !== undefined) {
        if (!targets.has(to)) targets.set(to, moving);
        targets.delete(from);
        tx.set(STORE_KEYS.subjectTargets, serialiseTargets(targets));
      }

      const notesText = await tx.get(STORE_KEYS.subjects);
      let notes: NoteSubject[] | null = null;
      try {
        notes = notesText === null ? null : parseSubjects(notesText);
      } catch (error) {
        // Unreadable notes stay as they are; the attendance is renamed all the same.
        logError('Failed to parse existing subjects:', error);
      }
      if (notes) {
        const list = notes;
        const named = (name: string) =>
          list.find(
            (subject) => typeof subject?.name === 'string' && trimWhitespace(subject.name) === name,
          );
        const source = named(from);
        const target = named(to);
        if (source && target && source !== target) {
          const moving = Array.isArray(source.topics) ? source.topics : [];
          const kept = Array.isArray(target.topics) ? target.topics : [];
          const taken = new Set(kept.map((topic) => String(topic?.id)));
          // Each moving topic's note goes under the subject it now belongs to; a topic whose id
          // the subject already has takes a new one, so that neither note is written over.
          for (const topic of moving) {
            if (typeof topic !== 'object' || topic === null) continue;
            const from = noteKey(String(source.id), String(topic.id));
            if (taken.has(String(topic.id))) topic.id = newId();
            taken.add(String(topic.id));
            const text = await tx.get(from);
            if (text === null) continue;
            tx.set(noteKey(String(target.id), String(topic.id)), text);
            tx.remove(from);
          }
          target.topics = [...kept, ...moving];
          tx.set(STORE_KEYS.subjects, serialise(list.filter((subject) => subject !== source)));
        } else if (source) {
          source.name = to;
          tx.set(STORE_KEYS.subjects, serialise(list));
        }
      }
      return { kind: 'renamed', name: to };
    });
  } catch (error) {
    if (error instanceof MarkTakenError) return markTakenOf(error);
    return { kind: 'failed', error };
  }
}
