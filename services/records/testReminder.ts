// What start-up needs to know of the test reminder, apart from the check screen's code.

export const TEST_REMINDER_ID = 'tallivo-test-reminder';
export const TEST_REMINDER_TYPE = 'TEST_REMINDER';

/** Whether a notification is the test reminder. */
export const isTestReminder = (data: Record<string, unknown> | null | undefined) =>
  data?.type === TEST_REMINDER_TYPE;
