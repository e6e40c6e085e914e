import { logInfo } from '../lib/log';
import { notifier } from '../platform/notifier';
import type { PermissionStatus } from '../platform/notifier.types';
import {
  ALERT_CATEGORY_ID,
  CATEGORY_ID,
  CHANNEL_ID,
  DISMISS_ACTION_ID,
  TEST_CATEGORY_ID,
} from '../records/reminderIds';
import { channelName, reminderActions } from './reminderTexts';

/** The permission to notify, and the channel and button sets every notification needs. */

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
 * scheduled: setting a category again with the same buttons changes nothing; after a change of
 * language it gives the buttons their new words.
 */
export async function ensureCategories(): Promise<void> {
  const actions = reminderActions();
  await notifier.setCategory(CATEGORY_ID, actions);
  await notifier.setCategory(ALERT_CATEGORY_ID, []);
  await notifier.setCategory(
    TEST_CATEGORY_ID,
    actions.filter((action) => action.id !== DISMISS_ACTION_ID),
  );
}

/**
 * Creates the reminder channel and the categories. It asks nothing of the user: permission is
 * asked where reminders are first needed. Failures reach the caller.
 */
export async function initNotifications(): Promise<void> {
  await notifier.createChannel({
    id: CHANNEL_ID,
    name: channelName(),
    importance: 'high',
    sound: 'default',
  });
  await ensureCategories();
}
