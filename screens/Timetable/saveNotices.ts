/*
 * Turns the outcome of a timetable save, and the reasons a lecture is refused, into dialogs. After
 * a save, up to four notices run one after another: each of the first three holds the function
 * until its OK is pressed, so dialogs do not pile up, while the last is shown without waiting.
 * Refusals are separate and show one dialog per problem kind.
 */
import { dayLabel, shortDayMonth } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import { Platform } from 'react-native';

import { logError } from '@/services/lib/log';
import { takeNotice } from '@/services/reminders/notices';
import { notifier } from '@/services/platform/notifier';
import { showDialog } from '@/components/ui/dialog';
import type { ReminderPlan } from '@/services/reminders/reminders';
import type { NewLectureProblem } from '@/services/timetable/timetable';
import { MAX_DAY_LECTURES } from '@/services/records/limits';
import { feel } from '@/components/ui/haptics';

/**
 * Holds the English catalog text itself, while the dialogs below look up the same entry through t.
 */
export const REMINDERS_NOT_SET = en.timetable.remindersNotSet;

export const WEB_REMINDERS_NOTICE = en.timetable.webNotice;

/** After a save: what the reminders could not promise, each said once ever. */
export async function reminderNotices(
  plan: ReminderPlan,
  openReminderCheck: () => void,
): Promise<void> {
  // No takeNotice stands before this dialog, so it appears for each plan that counts a failure.
  if (plan.failed > 0) {
    await new Promise<void>((resolve) =>
      showDialog(t('timetable.remindersNotSetTitle'), t('timetable.remindersNotSet'), [
        { text: t('common.ok'), onPress: resolve },
      ]),
    );
  }
  // Said after every save that leaves lectures without a reminder: the date moves with each one.
  if (plan.until !== null) {
    await new Promise<void>((resolve) =>
      showDialog(
        t('timetable.remindersTitle'),
        t('timetable.remindersUntil', { date: shortDayMonth(plan.until as Date) }),
        [{ text: t('common.ok'), onPress: resolve }],
      ),
    );
  }
  // The platform test comes first, so takeNotice is not called on a phone.
  if (Platform.OS === 'web' && (await takeNotice('webReminders'))) {
    await new Promise<void>((resolve) =>
      showDialog(t('timetable.webTitle'), t('timetable.webNotice'), [
        { text: t('common.ok'), onPress: resolve },
      ]),
    );
  }
  // With exact timing available the check stops here and takeNotice is not called. Nothing awaits
  // this dialog, so the function finishes while it is still open.
  if (!plan.exactTiming && (await takeNotice('exactAlarms'))) {
    showDialog(t('timetable.lateTitle'), t('timetable.late'), [
      { text: t('permission.notNow'), style: 'cancel' },
      { text: t('profile.reminderCheck'), onPress: openReminderCheck },
      {
        text: t('permission.openSettings'),
        onPress: () => {
          // Nothing awaits the press handler, so a rejection has to be caught here or it would go
          // unhandled.
          notifier.openExactAlarmSettings().catch((error: unknown) => {
            logError('Error opening notification settings:', error);
          });
        },
      },
    ]);
  }
}

/** Why a lecture of the add form or the edit sheet was not taken. */
export function showRefusal(problem: NewLectureProblem): void {
  feel.refused();
  if (problem.kind === 'missing') {
    showDialog(t('timetable.fillRequired'));
  } else if (problem.kind === 'endNotAfterStart') {
    showDialog(t('timetable.endAfterStart'));
  } else if (problem.kind === 'dayFull') {
    showDialog(t('timetable.dayFull', { day: dayLabel(problem.day), max: MAX_DAY_LECTURES }));
  } else {
    // The remaining kind is a clash, whose problem carries the other lecture's name, start time
    // and day.
    showDialog(
      t('timetable.clash', {
        name: problem.name,
        time: problem.startTime,
        day: dayLabel(problem.day),
      }),
    );
  }
}
