/*
 * Puts a calendar day into one spoken phrase, from its date, its lectures and what is due.
 */
import { t } from '@/services/i18n/i18n';
import type { CalendarDay, DayLecture } from '@/services/attendance/monthCalendar';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';

/** "Mon, 4 Jan: Present, Absent": a day as a screen reader says it. */
export function dayName(day: CalendarDay): string {
  const named = lecturesName(day);
  // Due titles wrap the finished phrase, so they are heard on breaks and empty days too.
  return day.due.length > 0
    ? t('calendar.withDue', { day: named, titles: day.due.join(', ') })
    : named;
}

function lecturesName(day: CalendarDay): string {
  const date = parseDateString(day.date);
  const when = date ? shortDayMonth(date) : day.date;
  // A break is checked first, so lectures on such a day are not named.
  if (day.onBreak) return t('calendar.day', { when, what: t('calendar.break') });
  if (day.lectures.length === 0) return t('calendar.day', { when, what: t('calendar.none') });
  const word = (lecture: DayLecture) => t(`calendar.${lecture.state}`);
  // Lectures keep their order, an extra one worded as such.
  const what = day.lectures
    .map((l) => (l.extra ? t('calendar.extra', { what: word(l) }) : word(l)))
    .join(', ');
  return t('calendar.day', { when, what });
}
