import { testReminderTexts } from './reminderTexts';
import type { Catalog } from '../i18n/catalogs/en';
import { logError } from '../lib/log';
import { initNotifications, readPermission } from './notifications';
import { CHANNEL_ID, reminderId, TEST_CATEGORY_ID } from '../records/reminderIds';
import { lastReminderPlan, lectureInputs, rearmReminders } from './reminders';
import { notifier } from '../platform/notifier';
import { reminderHealth } from '../platform/reminderHealth';
import { parseTimetable, STORE_KEYS, usableDays } from '../records/records';
import { getItem } from '../store/queue';
import { TEST_REMINDER_ID, TEST_REMINDER_TYPE } from '../records/testReminder';

/** What the Reminder Check screen shows, read afresh each time it opens. */
export interface ReminderCheck {
  platform: 'android' | 'ios' | 'web';
  notificationsAllowed: boolean;
  /**
   * Android 14 and later, where the grant of exact alarms is off at install: they need the
   * student's grant, which JavaScript cannot read.
   */
  exactAlarmsRow: boolean;
  /** Android: the reminders' channel is turned off in the system settings. */
  channelOff: boolean;
  /** Android: whether battery optimisation applies to Tallivo (null: unknown or elsewhere). */
  batteryOptimised: boolean | null;
  /** The maker whose phones need a setting to keep reminders coming, where this is one. */
  maker: PhoneMaker | null;
  /** Lectures with a pending reminder, of the lectures in the timetable. */
  reminders: { set: number; lectures: number };
  /** Where not every lecture to come could have its reminder: the last that has one. */
  until: Date | null;
  /** Where not every task reminder to come had room beside the lectures': the last set. */
  tasksUntil: Date | null;
}

/** Where each maker keeps the setting that lets an app's alarms through, briefly. */
export type PhoneMaker = keyof Catalog['check']['makers'];

const MAKER_TIPS: [RegExp, PhoneMaker][] = [
  [/samsung/i, 'samsung'],
  [/xiaomi|redmi|poco/i, 'xiaomi'],
  [/huawei|honor/i, 'huawei'],
  [/oneplus/i, 'oneplus'],
  [/oppo|realme/i, 'oppo'],
  [/tecno|infinix|itel/i, 'tecno'],
  [/motorola/i, 'motorola'],
  [/asus/i, 'asus'],
  [/vivo/i, 'vivo'],
];

/** The maker of a phone whose setting the Reminder Check names, or null where there is none. */
export function phoneMaker(manufacturer: string | null): PhoneMaker | null {
  if (!manufacturer) return null;
  return MAKER_TIPS.find(([pattern]) => pattern.test(manufacturer))?.[1] ?? null;
}

/** Reads every condition the screen shows. Failures reach the caller. */
export async function readReminderCheck(): Promise<ReminderCheck> {
  const record = parseTimetable(await getItem(STORE_KEYS.timetable));
  const lectures = record ? lectureInputs(usableDays(record)) : [];
  const wanted = new Set(
    lectures.map((lecture) => reminderId(lecture.day, lecture.startTime, lecture.title ?? '')),
  );
  const pending = await notifier.listPending();
  // A lecture has a reminder when its weekly one, or one of its dated ones, is pending.
  const set = [...wanted].filter((id) =>
    pending.some((request) => request.id === id || request.id.startsWith(`${id}|`)),
  ).length;
  const { platform, androidVersion } = reminderHealth;
  return {
    platform,
    notificationsAllowed: (await readPermission()) === 'granted',
    exactAlarmsRow: platform === 'android' && (androidVersion ?? 0) >= 34,
    channelOff: (await notifier.channelTurnedOff(CHANNEL_ID).catch(() => null)) === true,
    batteryOptimised: await reminderHealth.batteryOptimised(),
    maker: platform === 'android' ? phoneMaker(reminderHealth.manufacturer()) : null,
    reminders: { set, lectures: wanted.size },
    until: lastReminderPlan()?.until ?? null,
    tasksUntil: lastReminderPlan()?.tasksUntil ?? null,
  };
}

/** "Rebuild Reminders": every reminder is scheduled again from the timetable. */
export async function rebuildReminders(): Promise<void> {
  await rearmReminders({ again: true });
}

/** Schedules a reminder one minute from now, with the buttons of a lecture's; it counts nothing. */
export async function sendTestReminder(now: Date = new Date()): Promise<boolean> {
  try {
    await initNotifications();
    await notifier.schedule({
      id: TEST_REMINDER_ID,
      ...testReminderTexts(),
      data: { type: TEST_REMINDER_TYPE },
      channelId: CHANNEL_ID,
      sound: 'default',
      categoryId: TEST_CATEGORY_ID,
      at: new Date(now.getTime() + 60_000),
    });
    return true;
  } catch (error) {
    logError('Error scheduling the test reminder:', error);
    return false;
  }
}
