import { logError } from '../lib/log';
import type { DateString } from '../lib/dates';
import { historyEntryOf } from '../records/history';
import type { AttendanceStatus } from '../records/records';
import { runOperation } from '../store/queue';
import { stageCorrection, type MarkToCorrect } from './correction';
import { dismissReminderOf, stageMark, type LectureRef, type MarkOutcome } from './marking';

/**
 * Two ways to mark faster than one press a lecture: a mark taken back at once, and the whole
 * day's lectures marked present at once.
 */

export type UndoOutcome =
  { kind: 'undone' } | { kind: 'changed' } | { kind: 'failed'; error: unknown };

/**
 * Takes back a mark just made, in one commit: its history entry, the counters it added and its
 * status key go, as if it had never been made. A mark changed since (corrected, removed, or
 * counted otherwise) is left alone. An answered reminder stays answered, so the same press is
 * never counted again. Never throws.
 */
export async function undoMark(
  mark: MarkToCorrect,
  status: AttendanceStatus,
  now: Date = new Date(),
): Promise<UndoOutcome> {
  try {
    return await runOperation(async (tx) => {
      const entry = await historyEntryOf(tx, mark.date, mark.name, mark.startTime);
      if (!entry || entry.status !== status || entry.undo !== undefined || entry.auto) {
        return { kind: 'changed' } as const;
      }
      const slotId = mark.slotId ?? entry.slotId;
      const staged = await stageCorrection(tx, { ...mark, slotId }, null, now);
      return staged.kind === 'corrected'
        ? ({ kind: 'undone' } as const)
        : ({ kind: 'changed' } as const);
    });
  } catch (error) {
    logError('Error taking back a mark:', error);
    return { kind: 'failed', error };
  }
}

export type MarkAllOutcome =
  { kind: 'marked'; count: number } | { kind: 'none' } | { kind: 'failed'; error: unknown };

/**
 * Marks every lecture of `lectures` present on `date` in one commit: each as one press would
 * (see `stageMark`), those already marked left as they are. All land, or none does. Never throws.
 */
export async function markAllPresent(
  lectures: readonly LectureRef[],
  date: DateString,
): Promise<MarkAllOutcome> {
  try {
    const outcomes = await runOperation(async (tx) => {
      const done: MarkOutcome[] = [];
      for (const lecture of lectures) done.push(await stageMark(tx, lecture, date, 'present'));
      return done;
    });
    const count = outcomes.filter((outcome) => outcome.kind === 'marked').length;
    // Their reminders, where one is shown, have nothing left to ask.
    lectures.forEach((lecture, index) => {
      if (outcomes[index].kind === 'marked') void dismissReminderOf(lecture, date);
    });
    return count === 0 ? { kind: 'none' } : { kind: 'marked', count };
  } catch (error) {
    logError('Error marking the day present:', error);
    return { kind: 'failed', error };
  }
}
