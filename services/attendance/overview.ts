import {
  isSlot,
  parseTimetable,
  readCount,
  serialise,
  STORE_KEYS,
  usableDays,
  type TimetableRecord,
} from '../records/records';
import { getCurrentDateString, type WeekdayName } from '../lib/dates';
import { changeHistory, type CountChange } from '../records/history';
import { getItem, runOperation } from '../store/queue';
import {
  readTargets,
  subjectSums,
  type SubjectSums,
  type SubjectTargets,
} from '../records/subjects';
import { lowerCase } from '../lib/text';

/** What a card shows: the figures follow from the two counts and the criteria alone. */
export interface CardFigures {
  /** Attended over total in percent, rounded to a whole number (0 with no lectures). */
  percent: number;
  onTarget: boolean;
  line: 'canBunk' | 'needToAttend' | 'cannotReach';
  /**
   * Lectures that may be skipped, or that must be attended; 'unbounded' when a criteria of 0
   * allows skipping without end, null on the "cannot reach" line.
   */
  count: number | 'unbounded' | null;
}

export function cardFigures(attended: number, total: number, criteria: number): CardFigures {
  const percent = total === 0 ? 0 : Math.round((attended / total) * 100);
  const onTarget = percent >= criteria;
  if (total === 0 || onTarget) {
    if (criteria <= 0) {
      // Any attendance meets a criteria of 0: with a lecture attended no number of misses ever
      // drops below it; with none attended there is nothing to keep.
      return { percent, onTarget, line: 'canBunk', count: attended > 0 ? 'unbounded' : 0 };
    }
    const count = Math.max(0, Math.floor((100 * attended - criteria * total) / criteria));
    return { percent, onTarget, line: 'canBunk', count };
  }
  if (criteria >= 100) return { percent, onTarget, line: 'cannotReach', count: null };
  const count = Math.max(0, Math.ceil((criteria * total - 100 * attended) / (100 - criteria)));
  return { percent, onTarget, line: 'needToAttend', count };
}

export interface SubjectEntry extends SubjectSums {
  /** The subject's own target, when it has one (else the overall criteria holds). */
  target?: number;
}

/** A subject's entries with their own targets. */
function entriesOf(record: TimetableRecord, targets: SubjectTargets = new Map()): SubjectEntry[] {
  return subjectSums(record).map((entry) =>
    targets.has(entry.subject) ? { ...entry, target: targets.get(entry.subject) } : entry,
  );
}

/**
 * One entry per distinct subject name (in the order of first appearance, days and slots as
 * stored), with the sums of the counters of every slot of that name across the week. Names are
 * compared exactly. Nothing usable stored gives no entries. The read queues behind changes of the
 * timetable under way, so a load never shows counts older than a change made before it.
 */
export async function loadAttendanceDataFromTimetable(): Promise<SubjectEntry[]> {
  try {
    return await runOperation(async (tx) => {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      return record ? entriesOf(record, await readTargets(tx)) : [];
    });
  } catch {
    return [];
  }
}

/**
 * The attendance of the whole week: attended over total summed over every slot, in percent,
 * or null while no lecture has been counted.
 */
export async function loadOverallPercent(): Promise<number | null> {
  try {
    const record = parseTimetable(await getItem(STORE_KEYS.timetable));
    if (!record) return null;
    const sums = entriesOf(record).reduce(
      (sum, entry) => ({ attended: sum.attended + entry.attended, total: sum.total + entry.total }),
      { attended: 0, total: 0 },
    );
    return sums.total === 0 ? null : Math.round((sums.attended / sums.total) * 100);
  } catch {
    return null;
  }
}

export type { CountChange };

/** Whether one slot's counters can take a change without a counter below 0 or attended above total. */
function canTake(attended: number, total: number, change: CountChange): boolean {
  switch (change) {
    case 'attended+1':
      return attended < total;
    case 'attended-1':
      return attended > 0;
    case 'total+1':
      return true;
    case 'total-1':
      return total > attended && total > 0;
  }
}

/**
 * Changes a subject's stored counts by one, read and written in one operation: the first
 * slot of that name (days and slots in stored order) that can take the change takes it. Resolves
 * the subject's new sums, or null when no slot could take it or nothing could be read or
 * written; then the screen shows what the store holds.
 */
export async function adjustSubjectCounts(
  subject: string,
  change: CountChange,
  now: Date = new Date(),
): Promise<{ attended: number; total: number } | null> {
  try {
    return await runOperation(async (tx) => {
      const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
      if (!record) return null;
      let done: { slotId: string; day: WeekdayName } | undefined;
      for (const day of usableDays(record)) {
        day.subjects = day.subjects.map((slot) => {
          if (done || !isSlot(slot) || slot.name !== subject) return slot;
          const attended = readCount(slot.attendedClasses);
          const total = readCount(slot.totalClasses);
          if (!canTake(attended, total, change)) return slot;
          done = { slotId: String(slot.id), day: day.day };
          const step = change.endsWith('+1') ? 1 : -1;
          return change.startsWith('attended')
            ? { ...slot, attendedClasses: attended + step, totalClasses: total }
            : { ...slot, attendedClasses: attended, totalClasses: total + step };
        });
      }
      const adjusted = done as { slotId: string; day: WeekdayName } | undefined;
      if (!adjusted) return null;
      tx.set(STORE_KEYS.timetable, serialise(record));
      // The change goes into the history too, so the subject's figures can be followed back.
      await changeHistory(
        tx,
        (marks) => marks,
        (adjustments) => [
          ...adjustments,
          {
            date: getCurrentDateString(now),
            day: adjusted.day,
            name: subject,
            status: 'adjusted',
            change,
            markedAt: now.toISOString(),
            slotId: adjusted.slotId,
          },
        ],
      );
      const entry = entriesOf(record).find((candidate) => candidate.subject === subject);
      return entry ? { attended: entry.attended, total: entry.total } : null;
    });
  } catch {
    return null;
  }
}

/** The entries a search shows: by name or professor, case-insensitive, the text as typed. */
export function filterEntries(entries: readonly SubjectEntry[], search: string): SubjectEntry[] {
  if (search.trim() === '') return [...entries];
  const needle = lowerCase(search);
  return entries.filter(
    (entry) =>
      lowerCase(entry.subject).includes(needle) ||
      (entry.professor !== '' && lowerCase(entry.professor).includes(needle)),
  );
}
