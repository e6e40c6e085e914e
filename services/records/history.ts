import type { DateString } from '../lib/dates';
import { getCurrentDateString } from '../lib/dates';
import {
  isObject,
  keepAside,
  unreadableKey,
  lectureStatusKey,
  readStatus,
  serialise,
  STORE_KEYS,
} from './records';
import { committed, getItem, runOperation, type Reader, type Transaction } from '../store/queue';
import type { AdjustmentEntry, HistoryEntry } from './shapes';

export type { AdjustmentEntry, CountChange, HistoryEntry } from './shapes';

const CHANGES: readonly string[] = ['attended+1', 'attended-1', 'total+1', 'total-1'];

const isAdjustment = (value: unknown): value is AdjustmentEntry => {
  if (!isObject(value)) return false;
  const entry = value;
  return (
    entry.status === 'adjusted' &&
    typeof entry.date === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.markedAt === 'string' &&
    typeof entry.change === 'string' &&
    CHANGES.includes(entry.change)
  );
};

/** Where an unreadable history is kept before a new one is begun over it. */
export const UNREADABLE_HISTORY_KEY = unreadableKey(STORE_KEYS.attendanceHistory);

const isEntry = (value: unknown): value is HistoryEntry => {
  if (!isObject(value)) return false;
  const entry = value;
  return (
    typeof entry.date === 'string' &&
    typeof entry.day === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.startTime === 'string' &&
    typeof entry.markedAt === 'string' &&
    readStatus(typeof entry.status === 'string' ? entry.status : null) !== null
  );
};

export interface ParsedHistory {
  marks: HistoryEntry[];
  adjustments: AdjustmentEntry[];
}

/** The stored history, or null when the text is there but cannot be read. */
function parseHistory(text: string | null): ParsedHistory | null {
  if (text === null || text === '') return { marks: [], adjustments: [] };
  try {
    const value: unknown = JSON.parse(text);
    if (!Array.isArray(value)) return null;
    return { marks: value.filter(isEntry), adjustments: value.filter(isAdjustment) };
  } catch {
    return null;
  }
}

/** Every entry of the history, marks and changes by hand, or null when it cannot be read. */
export async function readWholeHistory(
  reader: Reader,
): Promise<(HistoryEntry | AdjustmentEntry)[] | null> {
  const parsed = parseHistory(await reader.get(STORE_KEYS.attendanceHistory));
  return parsed && [...parsed.marks, ...parsed.adjustments];
}

/** The marks and the changes by hand, read and parsed once; an unreadable record reads as none. */
export async function readHistoryParts(reader: Reader = committed): Promise<ParsedHistory> {
  return (
    parseHistory(await reader.get(STORE_KEYS.attendanceHistory)) ?? { marks: [], adjustments: [] }
  );
}

/** The history's marks, as every reader takes them: an unreadable record reads as none. */
export async function readHistory(reader: Reader = committed): Promise<HistoryEntry[]> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory))?.marks ?? [];
}

/** The changes made by hand, as the subject screen lists them. */
export async function readAdjustments(reader: Reader = committed): Promise<AdjustmentEntry[]> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory))?.adjustments ?? [];
}

/** The time a lecture was held at: its own where its slot moved since, else its slot's. */
export const heldAt = (entry: HistoryEntry) => entry.heldAt ?? entry.startTime;

export const sameLecture = (entry: HistoryEntry, date: string, name: string, startTime: string) =>
  entry.date === date && entry.name === name && entry.startTime === startTime;

/** The entry of one lecture on one date. */
export async function historyEntryOf(
  reader: Reader,
  date: string,
  name: string,
  startTime: string,
): Promise<HistoryEntry | undefined> {
  return (await readHistory(reader)).find((entry) => sameLecture(entry, date, name, startTime));
}

/** One mark per lecture and date: the (date, subject, start) a mark is found by. */
export const markKey = (entry: Pick<HistoryEntry, 'date' | 'name' | 'startTime'>) =>
  `${entry.date}\u0000${entry.name}\u0000${entry.startTime}`;

/**
 * Thrown inside an operation whose change would give one lecture of one date two marks: nothing
 * of the operation is committed, and its caller says which lecture it is.
 */
export class MarkTakenError extends Error {
  constructor(readonly mark: Pick<HistoryEntry, 'date' | 'name' | 'startTime'>) {
    super(`${mark.name} already has a mark on ${mark.date} at ${mark.startTime}`);
    this.name = 'MarkTakenError';
  }
}

/** The lecture another mark already holds, as the screens name it. */
export interface MarkTaken {
  kind: 'markTaken';
  name: string;
  date: string;
  startTime: string;
}

/** A `MarkTakenError` as an outcome; any other error is thrown on. */
export function markTakenOf(error: unknown): MarkTaken {
  if (!(error instanceof MarkTakenError)) throw error;
  const { name, date, startTime } = error.mark;
  return { kind: 'markTaken', name, date, startTime };
}

/**
 * The marks whose (date, subject, start) an earlier mark of `marks` already has, by that key: a
 * record of earlier versions may hold some; a backup holding any is refused.
 */
export function sharedKeys(marks: readonly HistoryEntry[]): Map<string, HistoryEntry> {
  const seen = new Set<string>();
  const shared = new Map<string, HistoryEntry>();
  for (const entry of marks) {
    const key = markKey(entry);
    if (seen.has(key)) shared.set(key, entry);
    seen.add(key);
  }
  return shared;
}

/**
 * Stages the history with `change` applied. An unreadable record is kept aside first, in the
 * same commit, so a damaged history is never simply overwritten. A change that would give one
 * lecture of one date a second mark throws `MarkTakenError` (keys two marks already shared, in a
 * record of earlier versions, are left as they are).
 */
export async function changeHistory(
  tx: Transaction,
  change: (entries: HistoryEntry[]) => HistoryEntry[],
  changeAdjustments: (entries: AdjustmentEntry[]) => AdjustmentEntry[] = (entries) => entries,
) {
  const text = await tx.get(STORE_KEYS.attendanceHistory);
  let parsed = parseHistory(text);
  if (parsed === null) {
    await keepAside(tx, STORE_KEYS.attendanceHistory, text as string);
    parsed = { marks: [], adjustments: [] };
  }
  const before = parsed.marks;
  const marks = change(before);
  if (marks !== before) {
    const shared = sharedKeys(marks);
    if (shared.size > 0) {
      const known = sharedKeys(before);
      for (const [key, entry] of shared) if (!known.has(key)) throw new MarkTakenError(entry);
    }
  }
  const next = [...marks, ...changeAdjustments(parsed.adjustments)];
  tx.set(STORE_KEYS.attendanceHistory, serialise(next));
}

/** Notes the date the history begins, at the first start that keeps one. Never fails. */
export async function beginHistory(today: DateString = getCurrentDateString()): Promise<void> {
  try {
    await runOperation(async (tx) => {
      if ((await tx.get(STORE_KEYS.historyStartedOn)) === null) {
        tx.set(STORE_KEYS.historyStartedOn, today);
      }
    });
  } catch {
    // Tried again at the next start.
  }
}

/**
 * The slots of `date` that were not marked cancelled: a lecture that does not take place is no
 * lecture to skip.
 */
export async function slotsHeld<T extends { name: string; startTime: string }>(
  slots: readonly T[],
  date: string,
): Promise<T[]> {
  const statuses = await Promise.all(
    slots.map((slot) => getItem(lectureStatusKey(date, slot.name, slot.startTime))),
  );
  return slots.filter((_, index) => statuses[index] !== 'cancelled');
}
