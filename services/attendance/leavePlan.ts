import { addCalendarDays, getCurrentDateString, parseDateString } from '../lib/dates';
import { meetingsOn, readCalendar } from '../records/lectureDates';
import { cardFigures } from './overview';
import {
  DEFAULT_CRITERIA,
  isLectureStatusKey,
  lectureStatusKey,
  parseCriteria,
  parseTimetable,
  readStatus,
  weightOf,
  STORE_KEYS,
} from '../records/records';
import { runOperation } from '../store/queue';
import { maySkip, readTargets, subjectSums, targetOf } from '../records/subjects';

/** What a few days off would do to each subject; nothing of it is stored. */

export interface LeaveEffect {
  subject: string;
  /** Its lectures in the chosen days. */
  missed: number;
  /** Attendance now and after missing them, in whole percent. */
  now: number;
  after: number;
  target: number;
  /** Whether missing them takes it below its target. */
  below: boolean;
  /** Below its target: the lectures it must then attend to be back on it (null: it cannot). */
  mustAttend: number | null;
}

export type LeavePlan =
  | { kind: 'planned'; effects: LeaveEffect[] }
  | { kind: 'badDates' }
  | { kind: 'lastBeforeFirst' }
  /** Every chosen day has gone: there is nothing left to miss. */
  | { kind: 'passed' }
  | { kind: 'tooLong' };

/** The longest leave planned at once: a year of days. */
export const MAX_LEAVE_DAYS = 366;

/**
 * For every subject with lectures from `first` to `last` (days that have gone, break days, days
 * without lectures and a lecture's other weeks count nothing; today's lectures already marked are
 * counted already): its attendance now and with all of them missed, against its target.
 */
export async function planLeave(
  first: string,
  last: string,
  options: { now?: Date; defaultCriteria?: number } = {},
): Promise<LeavePlan> {
  const now = options.now ?? new Date();
  const from = parseDateString(first);
  const to = parseDateString(last);
  if (!from || !to) return { kind: 'badDates' };
  if (last < first) return { kind: 'lastBeforeFirst' };
  const today = getCurrentDateString(now);
  if (last < today) return { kind: 'passed' };
  return runOperation(async (tx): Promise<LeavePlan> => {
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    if (!record) return { kind: 'planned', effects: [] };
    const calendar = await readCalendar(tx);
    const targets = await readTargets(tx);
    const criteria =
      parseCriteria(await tx.get(STORE_KEYS.percentage)) ??
      options.defaultCriteria ??
      DEFAULT_CRITERIA;
    // Marks stand only under status keys of today (and, after a trip westward, of the next day):
    // the key list is read once, and only a key that is there is read.
    const statusKeys = new Set((await tx.keys()).filter(isLectureStatusKey));
    const missed = new Map<string, number>();
    let day = from;
    for (let count = 0; getCurrentDateString(day) <= last; count += 1) {
      if (count >= MAX_LEAVE_DAYS) return { kind: 'tooLong' };
      const date = getCurrentDateString(day);
      if (date >= today) {
        // Not on break days, a lecture of alternating weeks only in its own, and a lecture moved
        // for the week on the day it was moved to.
        for (const { slot, startTime } of meetingsOn(record, calendar, day)) {
          if (typeof slot.name !== 'string' || slot.name === '') continue;
          if (statusKeys.size > 0) {
            const key = lectureStatusKey(date, slot.name, startTime);
            if (statusKeys.has(key) && readStatus(await tx.get(key))) continue;
          }
          missed.set(slot.name, (missed.get(slot.name) ?? 0) + weightOf(slot));
        }
      }
      day = addCalendarDays(day, 1);
    }
    const effects = subjectSums(record).flatMap((sums): LeaveEffect[] => {
      const lectures = missed.get(sums.subject) ?? 0;
      if (lectures === 0) return [];
      const target = targetOf(targets, sums.subject, criteria);
      const held = sums.total + lectures;
      const below = !maySkip(sums, lectures, target);
      // Attending k more in a row: (attended + k) / (held + k) reaches the target.
      const back = Math.max(1, Math.ceil((target * held - 100 * sums.attended) / (100 - target)));
      return [
        {
          subject: sums.subject,
          missed: lectures,
          now: cardFigures(sums.attended, sums.total, target).percent,
          after: cardFigures(sums.attended, held, target).percent,
          target,
          below,
          mustAttend: below && target < 100 ? back : null,
        },
      ];
    });
    return { kind: 'planned', effects };
  });
}
