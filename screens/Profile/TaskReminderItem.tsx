import { t } from '@/services/i18n/i18n';
import {
  loadTaskReminder,
  saveTaskReminder,
  TASK_REMINDER_TIMES,
} from '@/services/profile/settings';

import StoredChoiceItem from './StoredChoiceItem';

/** Profile → "Task Reminders": the evening before a task is due, at a time, or off. */
export default function TaskReminderItem() {
  return (
    <StoredChoiceItem
      icon="list-outline"
      title={t('profile.taskReminders')}
      choices={() => [
        { value: 'off', label: t('profile.taskRemindersOff') },
        ...TASK_REMINDER_TIMES.map((time) => ({
          value: time as string,
          label: t('profile.taskReminderAt', { time }),
        })),
      ]}
      load={loadTaskReminder}
      save={saveTaskReminder}
    />
  );
}
