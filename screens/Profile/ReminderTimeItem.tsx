/*
 * Offers the reminder leads as a Profile row, leaving the reading, marking and saving of the
 * choice to StoredChoiceItem.
 */
import { t } from '@/services/i18n/i18n';
import { loadReminderLead, saveReminderLead } from '@/services/profile/settings';
import { REMINDER_LEADS } from '@/services/records/records';

import StoredChoiceItem from './StoredChoiceItem';

/** Profile → "Reminder Time": at a lecture's start, or some minutes before it. */
export default function ReminderTimeItem() {
  // Labels are built when the sheet renders: a lead of 0 gets the "at start" text, any other
  // passes its value as the count.
  return (
    <StoredChoiceItem
      icon="alarm-outline"
      title={t('profile.reminderTime')}
      choices={() =>
        REMINDER_LEADS.map((value) => ({
          value,
          label:
            value === 0
              ? t('profile.reminderAtStart')
              : t('profile.reminderBefore', { count: value }),
        }))
      }
      load={loadReminderLead}
      save={saveReminderLead}
    />
  );
}
