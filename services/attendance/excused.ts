import { changeHistory, readHistoryParts, type HistoryEntry } from '../records/history';
import {
  countsOf,
  isSlot,
  parseTimetable,
  readCount,
  readExcusedRule,
  serialise,
  STORE_KEYS,
  usableDays,
  weightOf,
  type ExcusedRule,
} from '../records/records';
import { committed, runOperation } from '../store/queue';

export type { ExcusedRule } from '../records/records';

/** What an excused lecture counts as now. Failures reach the caller. */
export function loadExcusedRule(): Promise<ExcusedRule> {
  return readExcusedRule(committed);
}

/**
 * Puts `rule` in force for every excused lecture, past and to come, in one commit: each excused
 * mark of the history moves its slot's counters from what the old rule counted to what the new
 * one counts. A correction's way back that was worked out under the old rule is dropped, so that
 * correcting such a mark later counts from the rule in force. Failures reach the caller and
 * change nothing.
 */
export async function saveExcusedRule(rule: ExcusedRule): Promise<void> {
  await runOperation(async (tx) => {
    const before = await readExcusedRule(tx);
    tx.set(STORE_KEYS.excusedRule, rule);
    if (before === rule) return;
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    const { marks } = await readHistoryParts(tx);
    const excused = marks.filter((entry) => entry.status === 'excused');
    if (record && excused.length > 0) {
      const slots = new Map(
        usableDays(record).flatMap((day) =>
          day.subjects.filter(isSlot).map((slot) => [String(slot.id), slot] as const),
        ),
      );
      for (const entry of excused) {
        const slot = entry.slotId === undefined ? undefined : slots.get(entry.slotId);
        if (!slot) continue;
        const was = countsOf('excused', weightOf(entry), before);
        const now = countsOf('excused', weightOf(entry), rule);
        const total = Math.max(0, readCount(slot.totalClasses) + now.total - was.total);
        const attended = readCount(slot.attendedClasses) + now.attended - was.attended;
        slot.totalClasses = total;
        slot.attendedClasses = Math.min(total, Math.max(0, attended));
      }
      tx.set(STORE_KEYS.timetable, serialise(record));
    }
    const stale = (entry: HistoryEntry) =>
      entry.undo !== undefined && (entry.status === 'excused' || entry.undo.status === 'excused');
    if (marks.some(stale)) {
      await changeHistory(tx, (entries) =>
        entries.map((entry) => {
          if (!stale(entry)) return entry;
          const { undo: _undo, ...rest } = entry;
          void _undo;
          return rest;
        }),
      );
    }
  });
}
