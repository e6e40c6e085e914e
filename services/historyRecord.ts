import type { DateString } from './dates';
import { getCurrentDateString } from './dates';
import {
  keepAside,
  unreadableKey,
  readStatus,
  serialise,
  STORE_KEYS,
  type AttendanceStatus,
} from './records';
import { committed, runOperation, type Reader, type Transaction } from './store';

/** One mark of one lecture on one date. */
export interface HistoryEntry {
  date: DateString;
  day: string;
  name: string;
  startTime: string;
  status: AttendanceStatus;
  /** When the mark was made or last corrected, as an ISO time. */
  markedAt: string;
}

/** Where an unreadable history is kept before a new one is begun over it. */
export const UNREADABLE_HISTORY_KEY = unreadableKey(STORE_KEYS.attendanceHistory);

const isEntry = (value: unknown): value is HistoryEntry => {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.date === 'string' &&
    typeof entry.day === 'string' &&
    typeof entry.name === 'string' &&
    typeof entry.startTime === 'string' &&
    typeof entry.markedAt === 'string' &&
    readStatus(typeof entry.status === 'string' ? entry.status : null) !== null
  );
};

/** The stored history, or null when the text is there but cannot be read. */
function parseHistory(text: string | null): HistoryEntry[] | null {
  if (text === null || text === '') return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isEntry) : null;
  } catch {
    return null;
  }
}

/** The history's entries, as every reader takes them: an unreadable record reads as none. */
export async function readHistory(reader: Reader = committed): Promise<HistoryEntry[]> {
  return parseHistory(await reader.get(STORE_KEYS.attendanceHistory)) ?? [];
}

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

/**
 * Stages the history with `change` applied. An unreadable record is kept aside first, in the
 * same commit, so a damaged history is never simply overwritten.
 */
export async function changeHistory(
  tx: Transaction,
  change: (entries: HistoryEntry[]) => HistoryEntry[],
) {
  const text = await tx.get(STORE_KEYS.attendanceHistory);
  let entries = parseHistory(text);
  if (entries === null) {
    await keepAside(tx, STORE_KEYS.attendanceHistory, text as string);
    entries = [];
  }
  tx.set(STORE_KEYS.attendanceHistory, serialise(change(entries)));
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
