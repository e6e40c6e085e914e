/*
 * Builds the translated wording for tasks: kind, due date, exam countdown and completion day.
 * Dates outside the today and tomorrow cases go through one shared formatter.
 */
import { t } from '@/services/i18n/i18n';
import {
  addCalendarDays,
  getCurrentDateString,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import type { Task, TaskKind } from '@/services/records/shapes';

/** "Homework", "Test", "Exam". */
export const kindWord = (kind: TaskKind) => t(`tasks.${kind}`);

/**
 * Falls back to the stored string when the date cannot be parsed.
 */
const dayOf = (date: string) => {
  const parsed = parseDateString(date);
  return parsed ? shortDayMonth(parsed) : date;
};

/** "Due today", "Due tomorrow at 09:00", "Due Mon, 12 Jan". */
export function dueText(task: Pick<Task, 'due' | 'time'>, now: Date = new Date()): string {
  const time = task.time;
  if (task.due === getCurrentDateString(now)) {
    return time ? t('tasks.dueTodayAt', { time }) : t('tasks.dueToday');
  }
  // Both sides are date strings from the same formatter, so now's time of day plays no part.
  if (task.due === getCurrentDateString(addCalendarDays(now, 1))) {
    return time ? t('tasks.dueTomorrowAt', { time }) : t('tasks.dueTomorrow');
  }
  // Overdue tasks land here too and read as due on their date. An empty time counts as none.
  const date = dayOf(task.due);
  return time ? t('tasks.dueOnAt', { date, time }) : t('tasks.dueOn', { date });
}

/** "Physics · Homework". */
export const taskOf = (task: Pick<Task, 'subject' | 'kind'>) =>
  t('tasks.of', { subject: task.subject, kind: kindWord(task.kind) });

/** "Physics exam in 5 days, Mon, 12 Jan", "Physics exam tomorrow, …", "Physics exam today". */
export function examCountdown(task: Pick<Task, 'subject' | 'due'>, days: number): string {
  // Zero and negative counts both read as today, without a date; 1 is tomorrow, and 5 gives the
  // count with the date.
  if (days <= 0) return t('home.examToday', { subject: task.subject });
  const date = dayOf(task.due);
  if (days === 1) return t('home.examTomorrow', { subject: task.subject, date });
  return t('home.examIn', { subject: task.subject, date, count: days });
}

/** "Done Mon, 4 Jan". */
export const doneText = (doneOn: string) => t('tasks.doneOn', { date: dayOf(doneOn) });
