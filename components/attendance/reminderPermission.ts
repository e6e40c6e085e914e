import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import { logError } from '@/services/lib/log';
import { readPermission, requestPermission } from '@/services/reminders/notifications';
import { notifier } from '@/services/platform/notifier';
import { showDialog } from '@/components/ui/dialog';

export const WHY_REMINDERS = en.permission.why;

let deniedShown = false;

function showDenied() {
  // Once per launch: a second reason to ask must not stack a second dialog.
  if (deniedShown) return;
  deniedShown = true;
  showDialog(t('permission.deniedTitle'), t('permission.denied'), [
    {
      text: t('permission.openSettings'),
      onPress: () => {
        notifier.openSettings().catch((error: unknown) => {
          logError('Error opening notification settings:', error);
        });
      },
    },
    { text: t('common.cancel'), style: 'cancel' },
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
      showDialog(t('permission.allowTitle'), t('permission.why'), [
        { text: t('permission.notNow'), style: 'cancel', onPress: () => resolve('later') },
        {
          text: t('permission.allow'),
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
