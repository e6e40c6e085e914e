import { t } from '../i18n/i18n';
import { DISMISS_ACTION_ID } from '../records/reminderIds';
import type { NotificationAction } from '../platform/notifier.types';

/*
 * The words of the notifications, in the language in force: the one place of the services that
 * makes sentences, since a reminder set up in the background has no screen to word it.
 */

/** "Tallivo: Are you attending Physics". */
export const reminderTitle = (name: string) => t('reminders.title', { name });

/** A lecture reminder's buttons. */
export const reminderActions = (): NotificationAction[] => [
  { id: 'yes', title: t('reminders.yes'), opensApp: true, color: 'green' },
  { id: 'no', title: t('reminders.no'), opensApp: true, color: 'red' },
  { id: DISMISS_ACTION_ID, title: t('reminders.dismiss'), opensApp: false, color: 'gray' },
];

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
