import { t } from '../i18n/i18n';
import { DISMISS_ACTION_ID } from '../records/reminderIds';
import type { NotificationAction } from '../platform/notifier.types';

/*
 * The words of the notifications, in the language in force: the one place of the services that
 * makes sentences, since a reminder set up in the background has no screen to word it.
 */

/** "Tallivo: Are you attending Physics". */
export const reminderTitle = (name: string) => t('reminders.title', { name });

/**
 * What a reminder says under its title, so that two lectures read apart: "09:00–10:00 · Room 204
 * · Dr M" at the start, "Starts at 09:00 · Room 204 · Dr M" when it comes earlier.
 */
export function reminderBody(
  lecture: { startTime: string; endTime?: string; professor?: string; room?: string },
  lead = 0,
): string {
  const times =
    lead > 0
      ? t('reminders.startsAt', { time: lecture.startTime })
      : lecture.endTime
        ? `${lecture.startTime}–${lecture.endTime}`
        : lecture.startTime;
  const room = lecture.room ? t('common.room', { room: lecture.room }) : '';
  return [times, room, lecture.professor ?? ''].filter((part) => part !== '').join(' · ');
}

/** A lecture reminder's buttons. */
export const reminderActions = (): NotificationAction[] => [
  { id: 'yes', title: t('reminders.yes'), opensApp: true, color: 'green' },
  { id: 'no', title: t('reminders.no'), opensApp: true, color: 'red' },
  { id: DISMISS_ACTION_ID, title: t('reminders.dismiss'), opensApp: false, color: 'gray' },
];

/**
 * A task's reminder: "Physics homework due tomorrow" the evening before, "Physics exam now" at
 * its time; under it the task's title, and its time the evening before.
 */
export function taskReminderTexts(
  task: { subject: string; kind: 'homework' | 'test' | 'exam'; title: string; time?: string },
  when: 'eve' | 'due',
): { title: string; body: string } {
  const title =
    when === 'eve'
      ? t(`reminders.${task.kind}Tomorrow`, { subject: task.subject })
      : t(`reminders.${task.kind}Now`, { subject: task.subject });
  const body = when === 'eve' && task.time ? `${task.title} · ${task.time}` : task.title;
  return { title, body };
}

/** The name of the reminders' channel in the phone's settings. */
export const channelName = () => t('reminders.channel');

/** The morning alert that every lecture of the day may be skipped. */
export const alertTexts = () => ({
  title: t('reminders.alertTitle'),
  body: t('reminders.alertBody'),
});

/** The test reminder of the Reminder Check. */
export const testReminderTexts = () => ({
  title: t('check.testReminderTitle'),
  body: t('check.testReminderBody'),
});
