import { logError } from '@/services/lib/log';
import { readPermission, requestPermission } from '@/services/reminders/notifications';
import { notifier } from '@/services/platform/notifier';
import { showDialog } from '@/components/dialog';

export const WHY_REMINDERS =
  'At the start of every lecture Tallivo asks whether you are attending, so that it can count for you. Allow notifications so that these reminders reach you.';

let deniedShown = false;

function showDenied() {
  // Once per launch: a second reason to ask must not stack a second dialog.
  if (deniedShown) return;
  deniedShown = true;
  showDialog('Permission Denied', 'Please enable notification permission manually in Settings.', [
    {
      text: 'Open Settings',
      onPress: () => {
        notifier.openSettings().catch((error: unknown) => {
          logError('Error opening notification settings:', error);
        });
      },
    },
    { text: 'Cancel', style: 'cancel' },
  ]);
}

/**
 * Makes sure reminders may be shown: says why first and then asks (the request runs in the press
 * of "Allow", which browsers require), or, once refused, points to the settings once per launch.
 * Resolves whether notifications are allowed; never fails.
 */
export async function askForReminders(): Promise<boolean> {
  try {
    const current = await readPermission();
    if (current === 'granted' || current === 'provisional') return true;
    if (current === 'denied') {
      showDenied();
      return false;
    }
    const answer = await new Promise<'granted' | 'denied' | 'later'>((resolve) => {
      showDialog('Allow Reminders', WHY_REMINDERS, [
        { text: 'Not Now', style: 'cancel', onPress: () => resolve('later') },
        {
          text: 'Allow',
          onPress: () => {
            requestPermission().then(
              (status) =>
                resolve(
                  status === 'granted' || status === 'provisional'
                    ? 'granted'
                    : status === 'denied'
                      ? 'denied'
                      : 'later',
                ),
              () => resolve('later'),
            );
          },
        },
      ]);
    });
    if (answer === 'denied') showDenied();
    return answer === 'granted';
  } catch (error) {
    logError('Error setting up notifications:', error);
    return false;
  }
}

/** For tests: a new launch. */
export function resetPermissionNotices(): void {
  deniedShown = false;
}
