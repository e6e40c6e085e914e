/*
 * Asks before erasing the data, then runs the reset and tells how it went.
 */
import { t } from '@/services/i18n/i18n';
import { showDialog } from '@/components/ui/dialog';
import { resetAllData } from '@/services/profile/reset';

/** "Reset All App Data": asked first, with what goes; `busy` shows while it runs. */
export function confirmReset(busy: (running: boolean) => void, onReset: () => void): void {
  showDialog(t('profile.reset'), t('profile.resetAsk'), [
    { text: t('common.cancel'), style: 'cancel' },
    {
      text: t('profile.resetButton'),
      style: 'destructive',
      onPress: () => {
        busy(true);
        // The failure handler is then's second argument, so it answers for resetAllData alone, not
        // for an error thrown in onReset; finally lowers busy either way.
        resetAllData()
          .then(
            () => {
              onReset();
              showDialog(t('profile.resetDone'), t('profile.resetDoneText'));
            },
            () => showDialog(t('common.error'), t('profile.resetFailed')),
          )
          .finally(() => busy(false));
      },
    },
  ]);
}
