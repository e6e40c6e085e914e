import {
  addCalendarDays,
  getCurrentDateString,
  getToday,
  getTomorrow,
  weekdayNumber,
  WEEKDAYS,
  type WeekdayName,
} from './dates';
import { logError, logInfo } from './log';
import type { BackgroundNotificationEvent } from './platform/backgroundNotifications';
import { notifier } from './platform/notifier';
import type {
  NotificationAction,
  NotificationRequest,
  PermissionStatus,
} from './platform/notifier.types';
import {
  isSlot,
  parseCriteria,
  parseTimetable,
  slotsOfDay,
  STORE_KEYS,
  usableDays,
  type TimetableDay,
} from './records';
import { slotsHeld } from './home';
import { reminderId } from './reminderIds';
import { serialQueue } from './serial';
import { getItem } from './store';
import { checkDay, parseTargets } from './subjects';

export const CHANNEL_ID = 'tallivo';
export const CHANNEL_NAME = 'Tallivo Weekly Reminders';
export const CATEGORY_ID = 'TALLIVO';
/** The morning alert's own category: it has no buttons. */
export const ALERT_CATEGORY_ID = 'TALLIVO_ALERT';
/** The test reminder's: "✅ Yes" and "❌ No" alone. */
export const TEST_CATEGORY_ID = 'TALLIVO_TEST';
export const BUNK_ALERT_ID = 'tomorrow-bunk-alert';
export const BUNK_ALERT_TYPE = 'DAILY_BUNK_ALERT';

export const REMINDER_ACTIONS: NotificationAction[] = [
  { id: 'yes', title: '✅ Yes', opensApp: true, color: 'green' },
  { id: 'no', title: '❌ No', opensApp: true, color: 'red' },
  { id: 'cancel', title: '🚫 Dismiss', opensApp: false, color: 'gray' },
];

/** The reminder's button that only takes it away. */
export const DISMISS_ACTION_ID = 'cancel';

export const reminderTitle = (name: string) => `Tallivo: Are you attending ${name}`;

const BUNK_ALERT_TITLE = '🎉 Good News! You Can Bunk All Lectures Today!';
const BUNK_ALERT_BODY = 'Your attendance is high enough to skip all lectures. Enjoy your day off!';

/** Held while the lecture reminders are being brought in line, so two runs never interleave. */
/** The pending lecture reminders and the morning alert are each changed by one task at a time. */
const inReminderTurn = serialQueue();
const inBunkAlertTurn = serialQueue();

/** The current permission, with the log lines that tell it. */
export async function readPermission(): Promise<PermissionStatus> {
  const current = await notifier.getPermission();
  logInfo('Current notification settings:', current);
  return current;
}

/** Asks for permission (the caller has said why first). */
export async function requestPermission(): Promise<PermissionStatus> {
  logInfo('Requesting notification permissions...');
  const updated = await notifier.requestPermission();
  logInfo('Updated notification settings:', updated);
  return updated;
}

/**
 * The reminders' buttons and the morning alert's buttonless category. Set before anything is
 * scheduled: setting a category again with the same buttons changes nothing.
 */
async function ensureCategories(): Promise<void> {
  await notifier.setCategory(CATEGORY_ID, REMINDER_ACTIONS);
  await notifier.setCategory(ALERT_CATEGORY_ID, []);
  await notifier.setCategory(
    TEST_CATEGORY_ID,
    REMINDER_ACTIONS.filter((action) => action.id !== DISMISS_ACTION_ID),
  );
}

/**
 * Creates the reminder channel and the categories. It asks nothing of the user: permission is
 * asked where reminders are first needed. Failures reach the caller.
 */
export async function initNotifications(): Promise<void> {
  await notifier.createChannel({
    id: CHANNEL_ID,
    name: CHANNEL_NAME,
    importance: 'high',
    sound: 'default',
  });
  await ensureCategories();
}

const timeOf = (startTime: string): { hour: number; minute: number } | null => {
  const match = /^(\d{2}):(\d{2})$/.exec(startTime);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  return hour < 24 && minute < 60 ? { hour, minute } : null;
};

/**
 * The next local date and time that falls on `weekday` (0 = Sunday) at `startTime` (HH:MM).
 * A start in the current minute counts as already come, and then gives next week's.
 */
export function nextOccurrence(weekday: number, startTime: string, now: Date = new Date()): Date {
  const [hours, minutes] = startTime.split(':').map(Number);
  let daysAhead = weekday - now.getDay();
  if (daysAhead < 0) daysAhead += 7;
  if (
    daysAhead === 0 &&
    (hours < now.getHours() || (hours === now.getHours() && minutes <= now.getMinutes()))
  ) {
    daysAhead = 7;
  }
  const result = addCalendarDays(now, daysAhead);
  result.setHours(hours, minutes, 0, 0);
  return result;
}

export interface LectureReminderInput {
  id?: string;
  name?: string;
  title?: string;
  day: string;
  startTime: string;
  endTime?: string;
  professor?: string;
}

/** What a reminder says under its title: "09:00–10:00 · Dr M", so two lectures read apart. */
export function reminderBody(
  lecture: Pick<LectureReminderInput, 'startTime' | 'endTime' | 'professor'>,
) {
  const times = lecture.endTime ? `${lecture.startTime}–${lecture.endTime}` : lecture.startTime;
  return lecture.professor ? `${times} · ${lecture.professor}` : times;
}

export { reminderId } from './reminderIds';

function reminderRequest(
  id: string,
  name: string,
  day: WeekdayName,
  startTime: string,
  at: Date,
  weekly: NotificationRequest['weekly'],
  body = '',
): NotificationRequest {
  return {
    id,
    title: reminderTitle(name),
    body,
    data: { lectureName: name, lectureStartTime: startTime, lectureDay: day },
    channelId: CHANNEL_ID,
    sound: 'default',
    categoryId: CATEGORY_ID,
    at,
    weekly,
  };
}

/** How far ahead one-off reminders are laid out where the platform cannot keep every weekly one. */
const ONE_OFF_WEEKS = 5;

/**
 * The reminders the lectures want: one weekly reminder each; or, where the platform keeps fewer
 * pending requests than that (iOS keeps 64, one of them for the morning alert), one-off reminders
 * for the soonest lectures, topped up at every start.
 */
function plannedReminders(
  lectures: readonly LectureReminderInput[],
  maxPending: number | null,
  now: Date,
): { requests: NotificationRequest[]; kept: number | null } {
  const usable = lectures.flatMap((lecture) => {
    const weekday = weekdayNumber(lecture.day);
    const time = timeOf(lecture.startTime ?? '');
    if (weekday === undefined || !time) return [];
    const name = lecture.name || lecture.title || '';
    const body = reminderBody(lecture);
    return [{ name, weekday, day: WEEKDAYS[weekday], startTime: lecture.startTime, time, body }];
  });
  const seen = new Set<string>();
  const unique = usable.filter((lecture) => {
    const id = reminderId(lecture.day, lecture.startTime, lecture.name);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
  const room = maxPending === null ? Number.POSITIVE_INFINITY : maxPending - 1;
  if (unique.length <= room) {
    return {
      kept: null,
      requests: unique.map((lecture) =>
        reminderRequest(
          reminderId(lecture.day, lecture.startTime, lecture.name),
          lecture.name,
          lecture.day,
          lecture.startTime,
          nextOccurrence(lecture.weekday, lecture.startTime, now),
          { weekday: lecture.weekday, ...lecture.time },
          lecture.body,
        ),
      ),
    };
  }
  const occurrences = unique.flatMap((lecture) => {
    const first = nextOccurrence(lecture.weekday, lecture.startTime, now);
    return Array.from({ length: ONE_OFF_WEEKS }, (_, week) => {
      const at = addCalendarDays(first, 7 * week);
      at.setHours(lecture.time.hour, lecture.time.minute, 0, 0);
      return { lecture, at };
    });
  });
  occurrences.sort((a, b) => a.at.getTime() - b.at.getTime());
  const soonest = occurrences.slice(0, room);
  return {
    kept: soonest.length,
    requests: soonest.map(({ lecture, at }) =>
      reminderRequest(
        reminderId(lecture.day, lecture.startTime, lecture.name, getCurrentDateString(at)),
        lecture.name,
        lecture.day,
        lecture.startTime,
        at,
        undefined,
        lecture.body,
      ),
    ),
  };
}

export interface ReminderPlan {
  /** How many lectures have a reminder when not all could, or null when every one has. */
  kept: number | null;
  /** When not all could: the time of the last lecture that has one. */
  until: Date | null;
  /** False where reminders may come late until the user allows exact alarms. */
  exactTiming: boolean;
  /** Requests the platform refused (each is logged; the others are scheduled all the same). */
  failed: number;
}

/** A reminder about to fire is left alone rather than replaced. */
export const ABOUT_TO_FIRE_MS = 2 * 60 * 1000;
/** Closer than this a one-off reminder is left out: iOS refuses it, Android drops it. */
const TOO_SOON_MS = 5 * 1000;

/**
 * Brings the pending lecture reminders in line with the lectures and cancels what no lecture
 * wants; the morning alert stays. Where the pending list is what the system will fire (iOS, the
 * web) only what is missing is added. On Android the list is the library's saved requests, which
 * outlive the phone's alarms (a force-stop drops them), so every wanted reminder is scheduled
 * again under its id, which replaces request and alarm, except one due within two minutes that
 * is already pending. One request that fails is logged and never stops the others.
 */
export function scheduleWeeklyLectures(
  lectures: readonly LectureReminderInput[],
  options: { again?: boolean } = {},
): Promise<ReminderPlan> {
  return inReminderTurn(async () => {
    const limits = await notifier.schedulingLimits();
    const now = new Date();
    const plan = plannedReminders(lectures, limits.maxPending, now);
    const wanted = new Map(plan.requests.map((request) => [request.id as string, request]));
    const pending = await notifier.listPending();
    const present = new Set<string>();
    let failed = 0;
    for (const notification of pending) {
      // The morning alert and a test reminder are not the lectures'.
      if (typeof notification.data?.type === 'string') continue;
      if (wanted.has(notification.id)) {
        present.add(notification.id);
      } else {
        await notifier.cancelScheduled(notification.id).catch((error: unknown) => {
          failed += 1;
          logError('Error cancelling a reminder:', error);
        });
      }
    }
    const toSchedule = plan.requests.filter((request) => {
      const due = request.at.getTime() - now.getTime();
      if (present.has(request.id as string)) {
        return (options.again || !limits.listIsArmed) && due > ABOUT_TO_FIRE_MS;
      }
      return request.weekly !== undefined || due > TOO_SOON_MS;
    });
    if (toSchedule.length > 0) await ensureCategories();
    for (const request of toSchedule) {
      try {
        await notifier.schedule(request);
      } catch (error) {
        failed += 1;
        logError('Error scheduling a reminder:', error);
      }
    }
    const last = plan.kept === null ? undefined : plan.requests.at(-1);
    return {
      kept: plan.kept,
      until: last ? last.at : null,
      exactTiming: limits.exactTiming,
      failed,
    };
  });
}

/** The lectures of a week's days as the reminders take them: one per slot. */
export function lectureInputs(days: readonly TimetableDay[]): LectureReminderInput[] {
  return days.flatMap((day) =>
    day.subjects.filter(isSlot).map((slot) => ({
      id: slot.id,
      title: typeof slot.name === 'string' ? slot.name : '',
      day: day.day,
      startTime: typeof slot.startTime === 'string' ? slot.startTime : '',
      endTime: typeof slot.endTime === 'string' ? slot.endTime : '',
      professor: typeof slot.professor === 'string' ? slot.professor : '',
    })),
  );
}

/** Re-arms the reminders from the stored timetable: a force-stop or a lost alarm is mended. */
export async function rearmReminders(options: { again?: boolean } = {}): Promise<ReminderPlan> {
  const record = parseTimetable(await getItem(STORE_KEYS.timetable));
  return scheduleWeeklyLectures(record ? lectureInputs(usableDays(record)) : [], options);
}

const REARM_INTERVAL_MS = 60 * 60 * 1000;
let lastRearm = Number.NEGATIVE_INFINITY;
let lastZone: string | null = null;

/** The device's time zone now: Android alarms are absolute times, set for the zone they were. */
function timeZone(): string {
  try {
    return `${Intl.DateTimeFormat().resolvedOptions().timeZone}|${new Date().getTimezoneOffset()}`;
  } catch {
    return String(new Date().getTimezoneOffset());
  }
}

/**
 * Re-arms at start and on returns to the foreground, at most once an hour, and at once after a
 * change of time zone; never fails.
 */
export async function rearmRemindersNow(force = false): Promise<void> {
  const now = Date.now();
  const zone = timeZone();
  const moved = lastZone !== null && zone !== lastZone;
  if (!force && !moved && now - lastRearm < REARM_INTERVAL_MS) return;
  lastRearm = now;
  lastZone = zone;
  try {
    await rearmReminders();
  } catch (error) {
    lastRearm = Number.NEGATIVE_INFINITY;
    logError('Error re-arming reminders:', error);
  }
}

export interface BunkCheck {
  canBunk: boolean;
  reason: string;
}

/**
 * Whether every lecture of `weekday` may be skipped without a subject falling below its target.
 * `dayWord` names that day in the reasons ("tomorrow", or "today" for the early-morning check).
 */
export async function canBunkAllLecturesOn(
  weekday: WeekdayName,
  dayWord: 'today' | 'tomorrow' = 'tomorrow',
  date?: string,
): Promise<BunkCheck> {
  try {
    const timetableText = await getItem(STORE_KEYS.timetable);
    const criteriaText = await getItem(STORE_KEYS.percentage);
    if (!timetableText) return { canBunk: false, reason: 'Timetable not found.' };
    if (!criteriaText) {
      return { canBunk: false, reason: 'Attendance percentage criteria not set.' };
    }
    const record = parseTimetable(timetableText);
    const criteria = parseCriteria(criteriaText);
    if (record === null || criteria === null) {
      throw new Error('The stored timetable or criteria cannot be read');
    }
    const scheduled = slotsOfDay(record, weekday) ?? [];
    // A lecture marked cancelled on that date does not take place: it is passed over.
    const slots = date ? await slotsHeld(scheduled, date) : scheduled;
    if (slots.length === 0) {
      return { canBunk: false, reason: `No lectures scheduled for ${dayWord}.` };
    }
    const targets = parseTargets(await getItem(STORE_KEYS.subjectTargets));
    // Each subject by the sums of all its slots, with all of its lectures of that day missed.
    const falling = checkDay(record, slots, targets, criteria).find((subject) => !subject.ok);
    if (falling) {
      return {
        canBunk: false,
        reason: `Cannot bunk. Attendance for ${falling.subject} would drop to ${falling.after.toFixed(1)}%.`,
      };
    }
    return { canBunk: true, reason: `All lectures for ${dayWord} can be skipped.` };
  } catch (error) {
    logError('Error in canBunkAllLecturesTomorrow:', error);
    return { canBunk: false, reason: 'An error occurred while checking.' };
  }
}

/** Whether every lecture of tomorrow may be skipped without a slot falling below the criteria. */
export function canBunkAllLecturesTomorrow(now: Date = new Date()): Promise<BunkCheck> {
  return canBunkAllLecturesOn(getTomorrow(now));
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

/**
 * Drops the morning alert (pending, or shown earlier) and schedules it again when every lecture of
 * the day it is about may be skipped. Never fails.
 */
export function scheduleOrAlertBunkStatus(now: Date = new Date()): Promise<void> {
  return inBunkAlertTurn(async () => {
    try {
      await notifier.cancelScheduled(BUNK_ALERT_ID);
      await notifier.dismissShown(BUNK_ALERT_ID);
      const target = bunkAlertTarget(now);
      const weekday = target.day === 'today' ? getToday(now) : getTomorrow(now);
      const { canBunk } = await canBunkAllLecturesOn(
        weekday,
        target.day,
        getCurrentDateString(target.at),
      );
      if (!canBunk) return;
      await ensureCategories();
      await notifier.schedule({
        id: BUNK_ALERT_ID,
        title: BUNK_ALERT_TITLE,
        body: BUNK_ALERT_BODY,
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

/**
 * Cancels every lecture reminder and the morning alert: once the timetable is gone nothing should
 * go on asking about its lectures. Failures reach the caller.
 */
export async function cancelAllReminders(): Promise<void> {
  await scheduleWeeklyLectures([]);
  await inBunkAlertTurn(async () => {
    await notifier.cancelScheduled(BUNK_ALERT_ID);
    await notifier.dismissShown(BUNK_ALERT_ID);
  });
}

/**
 * What reaches the app while it is not in the foreground: it is logged, and a press of Dismiss
 * takes the reminder out of the shade (Android leaves it there). Answers open the app and are
 * taken up there.
 */
export async function handleBackgroundNotificationEvent(
  event: BackgroundNotificationEvent,
): Promise<void> {
  try {
    logInfo('Background notification event:', event.type);
    if (event.actionId === DISMISS_ACTION_ID && event.notificationId) {
      await notifier.dismissShown(event.notificationId);
    }
  } catch (error) {
    logError('Error in background notification handler:', error);
  }
}
