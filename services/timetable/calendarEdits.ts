import { newId } from '../platform/ids';
import { getCurrentDateString, parseDateString, type DateString } from '../lib/dates';
import {
  parseWeekA,
  readBreaks,
  readCalendar,
  weekAFor,
  weekOf,
  type Break,
  type LectureWeeks,
} from '../records/lectureDates';
import { keepAside, serialise, STORE_KEYS } from '../records/records';
import { commitsFollowed, committed, runOperation, type Transaction } from '../store/queue';
import { storedName } from '../records/names';

/** Breaks and the week kind: what a student changes of the calendar the lectures meet by. */

export interface BreakLists {
  /** Breaks not yet over, the soonest first. */
  coming: Break[];
  /** Breaks whose last day has gone, the latest first. */
  past: Break[];
}

/** The stored breaks, split at today. Failures reach the caller. */
export async function loadBreaks(now: Date = new Date()): Promise<BreakLists> {
  const { breaks } = await readCalendar(committed);
  const today = getCurrentDateString(now);
  const sorted = [...breaks].sort((a, b) => a.first.localeCompare(b.first));
  return {
    coming: sorted.filter((entry) => entry.last >= today),
    past: sorted.filter((entry) => entry.last < today).reverse(),
  };
}

export interface BreakDraft {
  /** Absent for a new break. */
  id?: string;
  name: string;
  first: DateString;
  last: DateString;
}

export type BreakOutcome =
  | { kind: 'saved'; break: Break }
  | { kind: 'badDates' }
  | { kind: 'lastBeforeFirst' }
  /** Its days overlap another break's; nothing is stored. */
  | { kind: 'overlaps'; other: Break }
  | { kind: 'notFound' };

/**
 * The stored breaks for a change. A record that cannot be read, or holds entries that cannot, is
 * kept aside in the same commit, so that the change loses nothing of it.
 */
async function breaksToChange(tx: Transaction): Promise<Break[]> {
  const text = await tx.get(STORE_KEYS.breaks);
  const { entries, damaged } = readBreaks(text);
  if (damaged > 0 && text !== null) await keepAside(tx, STORE_KEYS.breaks, text);
  return entries;
}

/**
 * Adds a break, or changes the one of the draft's id, in one commit; then the reminders are
 * planned again around it. The name is trimmed and may be empty. Failures reach the caller.
 */
export async function saveBreak(draft: BreakDraft): Promise<BreakOutcome> {
  if (!parseDateString(draft.first) || !parseDateString(draft.last)) return { kind: 'badDates' };
  if (draft.last < draft.first) return { kind: 'lastBeforeFirst' };
  const entry: Break = {
    id: draft.id ?? newId(),
    name: storedName(draft.name),
    first: draft.first,
    last: draft.last,
  };
  const outcome = await runOperation(async (tx): Promise<BreakOutcome> => {
    const breaks = await breaksToChange(tx);
    const index = draft.id === undefined ? -1 : breaks.findIndex((b) => b.id === draft.id);
    if (draft.id !== undefined && index < 0) return { kind: 'notFound' };
    const other = breaks.find(
      (b, i) => i !== index && b.first <= entry.last && entry.first <= b.last,
    );
    if (other) return { kind: 'overlaps', other };
    const next = index < 0 ? [...breaks, entry] : breaks.map((b, i) => (i === index ? entry : b));
    tx.set(STORE_KEYS.breaks, serialise(next));
    return { kind: 'saved', break: entry };
  });
  if (outcome.kind === 'saved') await commitsFollowed();
  return outcome;
}

/** Removes a break in one commit; then the reminders come on its days again. */
export async function deleteBreak(id: string): Promise<'deleted' | 'notFound'> {
  const outcome = await runOperation(async (tx) => {
    const breaks = await breaksToChange(tx);
    if (!breaks.some((b) => b.id === id)) return 'notFound' as const;
    tx.set(STORE_KEYS.breaks, serialise(breaks.filter((b) => b.id !== id)));
    return 'deleted' as const;
  });
  if (outcome === 'deleted') await commitsFollowed();
  return outcome;
}

/** Whether this week is a week A or a week B. Failures reach the caller. */
export async function loadThisWeek(now: Date = new Date()): Promise<LectureWeeks> {
  return weekOf(await readCalendar(committed), now);
}

/**
 * Makes this week a week of the given kind, stored as the Monday of a week A, so that later weeks
 * alternate by themselves; then the reminders follow. Failures reach the caller.
 */
export async function setThisWeek(kind: LectureWeeks, now: Date = new Date()): Promise<void> {
  await runOperation(async (tx) => {
    const stored = await tx.get(STORE_KEYS.weekA);
    if (stored !== null && parseWeekA(stored) === null) {
      await keepAside(tx, STORE_KEYS.weekA, stored);
    }
    tx.set(STORE_KEYS.weekA, weekAFor(now, kind));
  });
  await commitsFollowed();
}
