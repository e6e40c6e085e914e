import { addCalendarDays, parseDateString } from '../lib/dates';
import type { NotificationRequest } from '../platform/notifier.types';
import { ALERT_CATEGORY_ID, CHANNEL_ID, TASK_REMINDER_TYPE } from '../records/reminderIds';
import type { Task } from '../records/tasksRecord';
import { taskReminderTexts } from './reminderTexts';

/** Closer than this a reminder is left out: iOS refuses it, Android drops it. */
const TOO_SOON_MS = 5 * 1000;

/** The local moment of a date at "HH:MM". */
function at(date: Date, time: string): Date {
  const [hour, minute] = time.split(':').map(Number);
  const moment = new Date(date.getTime());
  moment.setHours(hour, minute, 0, 0);
  return moment;
}

/**
 * The reminders the open tasks want, soonest first: one the evening before the due day at
 * `evening` (none when it is off), and one at the due time where the task has one. Only those
 * still to come are planned.
 */
export function taskReminderRequests(
  tasks: readonly Task[],
  evening: string | null,
  now: Date,
): NotificationRequest[] {
  const requests: NotificationRequest[] = [];
  const add = (task: Task, when: 'eve' | 'due', moment: Date) => {
    if (moment.getTime() - now.getTime() <= TOO_SOON_MS) return;
    requests.push({
      id: `task|${task.id}|${when}`,
      ...taskReminderTexts(task, when),
      data: { type: TASK_REMINDER_TYPE, taskId: task.id, due: task.due },
      channelId: CHANNEL_ID,
      sound: 'default',
      categoryId: ALERT_CATEGORY_ID,
      at: moment,
    });
  };
  for (const task of tasks) {
    if (task.doneOn !== undefined) continue;
    const day = parseDateString(task.due);
    if (!day) continue;
    if (evening !== null) add(task, 'eve', at(addCalendarDays(day, -1), evening));
    if (task.time !== undefined) add(task, 'due', at(day, task.time));
  }
  return requests.sort((a, b) => a.at.getTime() - b.at.getTime());
}
