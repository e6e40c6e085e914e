import type { DateString } from '../lib/dates';
import { getCurrentDateString } from '../lib/dates';
import { keepAside, unreadableKey, lectureStatusKey, serialise, STORE_KEYS } from './records';
import { readList } from './read';
import { committed, getItem, runOperation, type Reader, type Transaction } from '../store/queue';
import { HistoryItemShape, type AdjustmentEntry, type HistoryEntry } from './shapes';

export type { AdjustmentEntry, CountChange, HistoryEntry } from './shapes';

/** Where an unreadable history is kept before a new one is begun over it. */
export const UNREADABLE_HISTORY_KEY = unreadableKey(STORE_KEYS.attendanceHistory);

export interface ParsedHistory {
  marks: HistoryEntry[];
  adjustments: AdjustmentEntry[];
  /** Entries that fit neither shape, or 1 where the text is no JSON list at all. */
  damaged: number;
}

/**
 * The last history text parsed, and what it gave: a mark reads the history to decide and again to
 * change it, and the screen that follows reads the same text, so each text is parsed once.
 * Entries are never changed in place (every writer makes new ones), so they may be shared; the
 * lists are copied for each reader.
 */
let lastParsed: { text: string; parsed: ParsedHistory } | null = null;

/** The stored history, entry by entry: the marks and changes that fit their shapes. */
function parseHistory(text: string | null): ParsedHistory {
  if (text === null || lastParsed?.text !== text) {
    const { entries, damaged } = readList(HistoryItemShape, text);
    const marks: HistoryEntry[] = [];
    const adjustments: AdjustmentEntry[] = [];
    for (const entry of entries) {
      if (entry.status === 'adjusted') adjustments.push(entry);
      else marks.push(entry);
    }
    const parsed = { marks, adjustments, damaged };
    if (text === null) return parsed;
    lastParsed = { text, parsed };
  }
  const { marks, adjustments, damaged } = lastParsed.parsed;
  return { marks: [...marks], adjustments: [...adjustments], damaged };
}

/** The marks and the changes by hand, read and parsed once; an unreadable record reads as none. */
export async function readHistoryParts(reader: Reader = committed): Promise<ParsedHistory> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory));
}

/** The history's marks, as every reader takes them: an unreadable record reads as none. */
export async function readHistory(reader: Reader = committed): Promise<HistoryEntry[]> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory)).marks;
}

/** The changes made by hand, as the subject screen lists them. */
export async function readAdjustments(reader: Reader = committed): Promise<AdjustmentEntry[]> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory)).adjustments;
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
 * Stages the history with `change` applied. A record with damaged entries is kept aside whole
 * first, in the same commit, so a damaged history is never simply overwritten. A change that would give one
 * lecture of one date a second mark throws `MarkTakenError` (keys two marks already shared, in a
 * record of earlier versions, are left as they are).
 */
export async function changeHistory(
  tx: Transaction,
  change: (entries: HistoryEntry[]) => HistoryEntry[],
  changeAdjustments: (entries: AdjustmentEntry[]) => AdjustmentEntry[] = (entries) => entries,
) {
  const text = await tx.get(STORE_KEYS.attendanceHistory);
  const parsed = parseHistory(text);
  if (parsed.damaged > 0 && text !== null) await keepAside(tx, STORE_KEYS.attendanceHistory, text);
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
