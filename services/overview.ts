import {
  parseTimetable,
  readCount,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
} from './records';
import { getItem, updateRecord } from './store';
import { lowerCase } from './text';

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

export interface SubjectEntry {
  subject: string;
  professor: string;
  attended: number;
  total: number;
}

/**
 * One entry per distinct subject name, from the first slot bearing it (days and slots in their
 * stored order). Names are compared exactly. Nothing usable stored gives no entries.
 */
export async function loadAttendanceDataFromTimetable(): Promise<SubjectEntry[]> {
  try {
    const record = parseTimetable(await getItem(STORE_KEYS.timetable));
    if (!record) return [];
    const entries = new Map<string, SubjectEntry>();
    for (const day of usableDays(record)) {
      for (const slot of usableSlots(day)) {
        if (typeof slot.name !== 'string' || slot.name === '' || entries.has(slot.name)) continue;
        entries.set(slot.name, {
          subject: slot.name,
          professor: typeof slot.professor === 'string' ? slot.professor : '',
          attended: readCount(slot.attendedClasses),
          total: readCount(slot.totalClasses),
        });
      }
    }
    return [...entries.values()];
  } catch {
    return [];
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

/**
 * Writes the counts into every slot of that name on every day. Quick successive changes queue,
 * so the last one stands in the store. A failure is silent: the next load shows what is stored.
 */
export async function writeSubjectCounts(
  subject: string,
  attended: number,
  total: number,
): Promise<void> {
  try {
    await updateRecord(STORE_KEYS.timetable, (stored) => {
      const record = parseTimetable(stored);
      if (!record) return {};
      let replaced = 0;
      for (const day of usableDays(record)) {
        day.subjects = day.subjects.map((slot) => {
          if (!slot || typeof slot !== 'object' || slot.name !== subject) return slot;
          replaced += 1;
          return { ...slot, attendedClasses: attended, totalClasses: total };
        });
      }
      return replaced > 0 ? { write: serialise(record) } : {};
    });
  } catch {
    // Left as stored; the screen keeps the counts it shows.
  }
}
