import { addCalendarDays, getTomorrow, weekdayNumber } from './dates';
import { logError, logInfo } from './log';
import { showDialog } from './platform/dialog';
import { notifier } from './platform/notifier';
import type { NotificationAction, PermissionStatus } from './platform/notifier.types';
import { parseCriteria, parseTimetable, readCount, slotsOfDay, STORE_KEYS } from './records';
import { getItem, withLocks } from './store';

export const CHANNEL_ID = 'tallivo';
export const CHANNEL_NAME = 'Tallivo Weekly Reminders';
export const CATEGORY_ID = 'TALLIVO';
export const BUNK_ALERT_ID = 'tomorrow-bunk-alert';
export const BUNK_ALERT_TYPE = 'DAILY_BUNK_ALERT';

export const REMINDER_ACTIONS: NotificationAction[] = [
  { id: 'yes', title: '✅ Yes', opensApp: true, color: 'green' },
  { id: 'no', title: '❌ No', opensApp: true, color: 'red' },
  { id: 'cancel', title: '🚫 Dismiss', opensApp: false, color: 'gray' },
];

export const reminderTitle = (name: string) => `Tallivo: Are you attending ${name}`;

const BUNK_ALERT_TITLE = '🎉 Good News! You Can Bunk All Lectures Today!';
const BUNK_ALERT_BODY = 'Your attendance is high enough to skip all lectures. Enjoy your day off!';

/** Held while the lecture reminders are being replaced, so two replacements never interleave. */
const REMINDERS_LOCK = 'notifications:lecture-reminders';
const BUNK_ALERT_LOCK = 'notifications:bunk-alert';

export async function ensurePermission(): Promise<boolean> {
  const current = await notifier.getPermission();
  logInfo('Current notification settings:', current);
  if (current === 'granted') return true;

  logInfo('Requesting notification permissions...');
  const updated: PermissionStatus = await notifier.requestPermission();
  if (updated === 'denied') {
    showDialog('Permission Denied', 'Please enable notification permission manually in Settings.', [
      {
        text: 'Open Settings',
        onPress: () => {
          notifier.openSettings().catch((error: unknown) => {
            logError('Error opening notification settings:', error);
          });
        },
      },
      { text: 'Cancel', style: 'cancel' },
    ]);
  }
  logInfo('Updated notification settings:', updated);
  return updated === 'granted';
}

/** Asks for permission when needed and creates the reminder channel. Failures reach the caller. */
export async function initNotifications(): Promise<void> {
  const granted = await ensurePermission();
  logInfo('Notification permission granted:', granted);
  if (granted) {
    await notifier.createChannel({
      id: CHANNEL_ID,
      name: CHANNEL_NAME,
      importance: 'high',
      sound: 'default',
    });
  }
}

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
}

/**
 * Replaces every pending lecture reminder (the morning alert stays) with one weekly reminder per
 * lecture. Failures reach the caller; reminders made before a failure stay.
 */
export function scheduleWeeklyLectures(lectures: readonly LectureReminderInput[]): Promise<void> {
  return withLocks([REMINDERS_LOCK], async () => {
    const pending = await notifier.listPending();
    for (const notification of pending) {
      if (notification.data?.type !== BUNK_ALERT_TYPE) {
        await notifier.cancelPending(notification.id);
      }
    }

    const now = new Date();
    for (const lecture of lectures) {
      const weekday = weekdayNumber(lecture.day);
      if (weekday === undefined) continue;
      const at = nextOccurrence(weekday, lecture.startTime, now);
      if (!(at.getTime() > now.getTime())) continue;
      const name = lecture.name || lecture.title || '';
      await notifier.schedule({
        title: reminderTitle(name),
        body: '',
        data: {
          lectureName: name,
          lectureStartTime: lecture.startTime ?? '',
          lectureDay: lecture.day ?? '',
        },
        channelId: CHANNEL_ID,
        sound: 'default',
        categoryId: CATEGORY_ID,
        actions: REMINDER_ACTIONS,
        at,
        repeatWeekly: true,
      });
    }
  });
}

export interface BunkCheck {
  canBunk: boolean;
  reason: string;
}

/** Whether every lecture of tomorrow may be skipped without a slot falling below the criteria. */
export async function canBunkAllLecturesTomorrow(): Promise<BunkCheck> {
  try {
    const tomorrow = getTomorrow();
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
    const slots = slotsOfDay(record, tomorrow);
    if (!slots || slots.length === 0) {
      return { canBunk: false, reason: 'No lectures scheduled for tomorrow.' };
    }
    for (const slot of slots) {
      const projected =
        (readCount(slot.attendedClasses) / (readCount(slot.totalClasses) + 1)) * 100;
      if (projected < criteria) {
        return {
          canBunk: false,
          reason: `Cannot bunk. Attendance for ${slot.name} would drop to ${projected.toFixed(1)}%.`,
        };
      }
    }
    return { canBunk: true, reason: 'All lectures for tomorrow can be skipped.' };
  } catch (error) {
    logError('Error in canBunkAllLecturesTomorrow:', error);
    return { canBunk: false, reason: 'An error occurred while checking.' };
  }
}

/** Drops the morning alert and schedules it again for 07:00 tomorrow when tomorrow may be skipped. */
export function scheduleOrAlertBunkStatus(): Promise<void> {
  return withLocks([BUNK_ALERT_LOCK], async () => {
    try {
      await notifier.cancel(BUNK_ALERT_ID);
      const { canBunk } = await canBunkAllLecturesTomorrow();
      if (!canBunk) return;
      const at = addCalendarDays(new Date(), 1);
      at.setHours(7, 0, 0, 0);
      await notifier.schedule({
        id: BUNK_ALERT_ID,
        title: BUNK_ALERT_TITLE,
        body: BUNK_ALERT_BODY,
        data: { type: BUNK_ALERT_TYPE },
        channelId: CHANNEL_ID,
        importance: 'high',
        color: '#4CAF50',
        categoryId: CATEGORY_ID,
        at,
        repeatWeekly: false,
      });
    } catch {
      // The morning alert is a nicety: a failure leaves it unscheduled and tells no one.
    }
  });
}

/**
 * Cancels every lecture reminder and the morning alert, pending or shown: once the timetable is
 * gone nothing should go on asking about its lectures. Failures reach the caller.
 */
export async function cancelAllReminders(): Promise<void> {
  await scheduleWeeklyLectures([]);
  await withLocks([BUNK_ALERT_LOCK], () => notifier.cancel(BUNK_ALERT_ID));
}

/** Logs what reaches the app while it is not in the foreground; it records nothing. */
export function handleBackgroundNotificationEvent(eventType: string): void {
  try {
    logInfo('Background notification event:', eventType);
  } catch (error) {
    logError('Error in background notification handler:', error);
  }
}
