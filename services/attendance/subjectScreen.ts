import type { TrendPoint } from './trend';
import { trendOf } from './trend';
import { subjectHistoryOf, type SubjectHistory } from './history';
import { subjectMonthOf, type SubjectMonth } from './monthCalendar';
import { readSubjectReads } from './subjectReads';
import { runOperation } from '../store/queue';

/** Everything a subject's screen shows as it opens, of one moment. */
export interface SubjectScreen {
  history: SubjectHistory;
  trend: TrendPoint[];
  /** The month holding today. */
  month: SubjectMonth;
}

/**
 * A subject's screen as it opens: its card and marks, its trend and this month, in one turn of
 * the queue, each record read and parsed once for all three. Failures reach the caller.
 */
export function loadSubjectScreen(subject: string, now: Date = new Date()): Promise<SubjectScreen> {
  return runOperation(async (tx) => {
    const reads = await readSubjectReads(tx);
    return {
      history: await subjectHistoryOf(tx, subject, reads),
      trend: trendOf(reads, subject, now),
      month: await subjectMonthOf(tx, reads, subject, null, now),
    };
  });
}
