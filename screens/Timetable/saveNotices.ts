import { Platform } from 'react-native';

import { logError } from '@/services/lib/log';
import { takeNotice } from '@/services/reminders/notices';
import { notifier } from '@/services/platform/notifier';
import { showDialog } from '@/components/dialog';
import type { ReminderPlan } from '@/services/reminders/reminders';
import type { NewLectureProblem } from '@/services/timetable/timetable';
import { shortDayMonth } from '@/services/lib/dates';
import { MAX_DAY_LECTURES } from '@/services/records/limits';
import { feel } from '@/components/haptics';

export const REMINDERS_NOT_SET =
  'Your timetable is saved, but some of its reminders could not be set. Tallivo tries again the next time it opens.';

export const WEB_REMINDERS_NOTICE =
  'In a browser, reminders come only while a Tallivo page or the installed app is open. Keep it open, or install it from the browser menu.';

/** After a save: what the reminders could not promise, each said once ever. */
export async function reminderNotices(
  plan: ReminderPlan,
  openReminderCheck: () => void,
): Promise<void> {
  if (plan.failed > 0) {
    await new Promise<void>((resolve) =>
      showDialog('Reminders Not Set', REMINDERS_NOT_SET, [{ text: 'OK', onPress: resolve }]),
    );
  }
  if (plan.until !== null && (await takeNotice('remindersCut'))) {
    await new Promise<void>((resolve) =>
      showDialog(
        'Reminders',
        `Reminders are set up until ${shortDayMonth(plan.until as Date)}. Open Tallivo before then to keep them coming.`,
        [{ text: 'OK', onPress: resolve }],
      ),
    );
  }
  if (Platform.OS === 'web' && (await takeNotice('webReminders'))) {
    await new Promise<void>((resolve) =>
      showDialog('Reminders in the Browser', WEB_REMINDERS_NOTICE, [
        { text: 'OK', onPress: resolve },
      ]),
    );
  }
  if (!plan.exactTiming && (await takeNotice('exactAlarms'))) {
    showDialog(
      'Reminders May Come Late',
      'Reminders may come up to an hour late unless Tallivo is allowed to set alarms and reminders. Allow it in the system settings to be asked right at the start of each lecture.',
      [
        { text: 'Not Now', style: 'cancel' },
        { text: 'Reminder Check', onPress: openReminderCheck },
        {
          text: 'Open Settings',
          onPress: () => {
            notifier.openExactAlarmSettings().catch((error: unknown) => {
              logError('Error opening notification settings:', error);
            });
          },
        },
      ],
    );
  }
}

/** Why a lecture of the add form or the edit sheet was not taken. */
export function showRefusal(problem: NewLectureProblem): void {
  feel.refused();
  if (problem.kind === 'missing') {
    showDialog('Please fill all required fields (name, start & end time)');
  } else if (problem.kind === 'endNotAfterStart') {
    showDialog('The end time must be after the start time.');
  } else if (problem.kind === 'dayFull') {
    showDialog(
      `${problem.day} already holds ${MAX_DAY_LECTURES} lectures, as many as a day holds.`,
    );
  } else {
    showDialog(`${problem.name} at ${problem.startTime} is already on ${problem.day}.`);
  }
}
