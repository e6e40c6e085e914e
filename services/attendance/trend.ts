import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  type DateString,
} from '../lib/dates';
import type { AdjustmentEntry, HistoryEntry } from '../records/history';
import { mondayOf } from '../records/lectureDates';
import { countsOf, weightOf, type ExcusedRule } from '../records/records';
import { subjectSums } from '../records/subjects';
import { runOperation } from '../store/queue';
import { readSubjectReads, type SubjectReads } from './subjectReads';

/** The semester's attendance at the end of each of its weeks, against the target. */

export interface TrendPoint {
  /** 1 for the week the semester began in. */
  week: number;
  /** The week's last day (Sunday), or today for the week under way. */
  end: DateString;
  /** Attended of held in whole percent then, or null while none was held. */
  percent: number | null;
}

const ADJUSTED: Record<AdjustmentEntry['change'], { attended: number; total: number }> = {
  'attended+1': { attended: 1, total: 0 },
  'attended-1': { attended: -1, total: 0 },
  'total+1': { attended: 0, total: 1 },
  'total-1': { attended: 0, total: -1 },
};

/**
 * The figure at the end of each week from the semester's first to today's. The last is today's,
 * the card's own (`now` held and attended); each week before is that less what the marks and the
 * changes by hand of the days after it added. A week without lectures (a break) or with only
 * cancelled ones keeps the week before's figure.
 */
export function trendPoints(
  marks: readonly Pick<HistoryEntry, 'date' | 'status' | 'countsAs'>[],
  changes: readonly Pick<AdjustmentEntry, 'date' | 'change'>[],
  current: { attended: number; total: number },
  startedOn: DateString,
  today: DateString,
  excused: ExcusedRule = 'attended',
): TrendPoint[] {
  const start = parseDateString(startedOn);
  const end = parseDateString(today);
  if (!start || !end || today < startedOn) return [];
  const added = [
    ...marks.map((m) => ({ date: m.date, ...countsOf(m.status, weightOf(m), excused) })),
    ...changes.map((c) => ({ date: c.date, ...ADJUSTED[c.change] })),
  ];
  const points: TrendPoint[] = [];
  let week = 1;
  for (let monday = mondayOf(start); monday <= end; monday = addCalendarDays(monday, 7)) {
    const sunday = getCurrentDateString(addCalendarDays(monday, 6));
    const last = sunday < today ? sunday : today;
    let attended = current.attended;
    let total = current.total;
    for (const a of added) {
      if (a.date > last) {
        attended -= a.attended;
        total -= a.total;
      }
    }
    points.push({
      week,
      end: last,
      percent: total > 0 ? Math.round((Math.max(0, attended) / total) * 100) : null,
    });
    week += 1;
  }
  return points;
}

/** The semester's trend, overall or of one subject. Failures reach the caller. */
export function loadTrend(subject: string | null, now: Date = new Date()): Promise<TrendPoint[]> {
  return runOperation(async (tx) => trendOf(await readSubjectReads(tx), subject, now));
}

/** The trend from records read once (`reads`), overall or of one subject. */
export function trendOf(reads: SubjectReads, subject: string | null, now: Date): TrendPoint[] {
  const { record, startedOn, excused } = reads;
  const { marks, adjustments } = reads.history;
  const sums = subjectSums(record).filter((s) => subject === null || s.subject === subject);
  const current = sums.reduce(
    (all, s) => ({ attended: all.attended + s.attended, total: all.total + s.total }),
    { attended: 0, total: 0 },
  );
  const ofSubject = <T extends { name: string }>(list: readonly T[]) =>
    subject === null ? list : list.filter((entry) => entry.name === subject);
  const today = getCurrentDateString(now);
  return trendPoints(
    ofSubject(marks),
    ofSubject(adjustments),
    current,
    startedOn ?? today,
    today,
    excused,
  );
}
