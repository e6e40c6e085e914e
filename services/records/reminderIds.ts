/** The names under which the app's notifications are known to the platform. */

export const CHANNEL_ID = 'tallivo';
export const CATEGORY_ID = 'TALLIVO';
/** The morning alert's own category: it has no buttons. */
export const ALERT_CATEGORY_ID = 'TALLIVO_ALERT';
/** The test reminder's: "✅ Yes" and "❌ No" alone. */
export const TEST_CATEGORY_ID = 'TALLIVO_TEST';
export const BUNK_ALERT_ID = 'tomorrow-bunk-alert';
export const BUNK_ALERT_TYPE = 'DAILY_BUNK_ALERT';
/** What a task's reminder carries: the lecture reminders and the answers leave it alone. */
export const TASK_REMINDER_TYPE = 'TASK_REMINDER';

/** The reminder's button that only takes it away. */
export const DISMISS_ACTION_ID = 'cancel';

/** The fixed id of a lecture's weekly reminder (or of one week's reminder, with its date). */
export function reminderId(day: string, startTime: string, name: string, date?: string): string {
  return `lecture|${day}|${startTime}|${name}${date ? `|${date}` : ''}`;
}
