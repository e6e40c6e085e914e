import { alertTexts } from './reminderTexts';
import {
  addCalendarDays,
  getCurrentDateString,
  getToday,
  getTomorrow,
  parseDateString,
  type WeekdayName,
} from '../lib/dates';

import { readCalendar, slotsMeetingOn } from '../records/lectureDates';
import { logError } from '../lib/log';
import { ensureCategories } from './notifications';
import { notifier } from '../platform/notifier';
import { parseCriteria, parseTimetable, slotsOfDay, STORE_KEYS } from '../records/records';
import {
  ALERT_CATEGORY_ID,
  BUNK_ALERT_ID,
  BUNK_ALERT_TYPE,
  CHANNEL_ID,
} from '../records/reminderIds';
import { serialQueue } from '../lib/serial';
import { committed, getItem } from '../store/queue';
import { checkDay, parseTargets } from '../records/subjects';
import { slotsHeld } from '../records/history';

/** The morning alert: at 07:00, when every lecture of the day may be skipped. */

/** The morning alert is changed by one task at a time. */
const inBunkAlertTurn = serialQueue();

/** Whether the day may be skipped, and if not, why: the screens put it in words. */
export type BunkCheck =
  | { canBunk: true }
  | { canBunk: false; why: 'noTimetable' | 'noCriteria' | 'noLectures' | 'failed' }
  | { canBunk: false; why: 'wouldFall'; subject: string; after: number };

/**
 * Whether every lecture of `weekday` may be skipped without a subject falling below its target.
 * Given the date, only the lectures that meet on it count: none on a day of a break, and a
 * lecture of alternating weeks only in its weeks.
 */
export async function canBunkAllLecturesOn(
  weekday: WeekdayName,
  date?: string,
): Promise<BunkCheck> {
  try {
    const timetableText = await getItem(STORE_KEYS.timetable);
    const criteriaText = await getItem(STORE_KEYS.percentage);
    if (!timetableText) return { canBunk: false, why: 'noTimetable' };
    if (!criteriaText) return { canBunk: false, why: 'noCriteria' };
    const record = parseTimetable(timetableText);
    const criteria = parseCriteria(criteriaText);
    if (record === null || criteria === null) {
      throw new Error('The stored timetable or criteria cannot be read');
    }
    const day = date ? parseDateString(date) : null;
    const scheduled = day
      ? slotsMeetingOn(record, await readCalendar(committed), day)
      : (slotsOfDay(record, weekday) ?? []);
    // A lecture marked cancelled on that date does not take place: it is passed over.
    const slots = date ? await slotsHeld(scheduled, date) : scheduled;
    if (slots.length === 0) return { canBunk: false, why: 'noLectures' };
    const targets = parseTargets(await getItem(STORE_KEYS.subjectTargets));
    // Each subject by the sums of all its slots, with all of its lectures of that day missed.
    const falling = checkDay(record, slots, targets, criteria).find((subject) => !subject.ok);
    if (falling) {
      return { canBunk: false, why: 'wouldFall', subject: falling.subject, after: falling.after };
    }
    return { canBunk: true };
  } catch (error) {
    logError('Error in canBunkAllLecturesTomorrow:', error);
    return { canBunk: false, why: 'failed' };
  }
}

/** Whether every lecture of tomorrow may be skipped without a slot falling below the criteria. */
export function canBunkAllLecturesTomorrow(now: Date = new Date()): Promise<BunkCheck> {
  return canBunkAllLecturesOn(getTomorrow(now), getCurrentDateString(addCalendarDays(now, 1)));
}

/** The morning alert's hour: before it, the alert is about the day that has just begun. */
const ALERT_HOUR = 7;

/**
 * The day the morning alert is about, and its time, from one reading of the clock: 07:00 today
 * when the clock is still before 07:00, else 07:00 tomorrow.
 */
export function bunkAlertTarget(now: Date = new Date()): { at: Date; day: 'today' | 'tomorrow' } {
  const early = now.getHours() < ALERT_HOUR;
  const at = early ? new Date(now.getTime()) : addCalendarDays(now, 1);
  at.setHours(ALERT_HOUR, 0, 0, 0);
  return { at, day: early ? 'today' : 'tomorrow' };
}

async function dropBunkAlert(): Promise<void> {
  await notifier.cancelScheduled(BUNK_ALERT_ID);
  await notifier.dismissShown(BUNK_ALERT_ID);
}

/**
 * Drops the morning alert (pending, or shown earlier) and schedules it again when every lecture of
 * the day it is about may be skipped. The clock is read when its turn comes (unless `at` is
 * given), so a judgement queued behind others weighs the day as it is then. Never fails.
 */
export function scheduleOrAlertBunkStatus(at?: Date): Promise<void> {
  return inBunkAlertTurn(async () => {
    const now = at ?? new Date();
    try {
      await dropBunkAlert();
      const target = bunkAlertTarget(now);
      const weekday = target.day === 'today' ? getToday(now) : getTomorrow(now);
      const { canBunk } = await canBunkAllLecturesOn(weekday, getCurrentDateString(target.at));
      if (!canBunk) return;
      await ensureCategories();
      await notifier.schedule({
        id: BUNK_ALERT_ID,
        ...alertTexts(),
        data: { type: BUNK_ALERT_TYPE },
        channelId: CHANNEL_ID,
        importance: 'high',
        color: '#4CAF50',
        categoryId: ALERT_CATEGORY_ID,
        at: target.at,
      });
    } catch {
      // The morning alert is a nicety: a failure leaves it unscheduled and tells no one.
    }
  });
}
