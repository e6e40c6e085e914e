import { t } from '@/services/i18n/i18n';
import { en } from '@/services/i18n/catalogs/en';
import MessageScreen from '@/components/ui/MessageScreen';
import { restoreFromFile } from '@/screens/Profile/backupActions';
import { leaveDataGone } from '@/services/profile/settings';

export const DATA_GONE_TITLE = en.misc.goneTitle;
export const DATA_GONE_MESSAGE = en.misc.gone;

/** Shown instead of the welcome pages when the browser removed the records of an onboarded student. */
export default function DataGone({
  onDecided,
}: {
  /** Called with the welcome pages after "Start Fresh", with nothing after a restore. */
  onDecided: (next?: 'onboarding') => void;
}) {
  const onRestore = () =>
    void restoreFromFile(() => {
      void leaveDataGone(false).then(() => onDecided());
    });
  // The welcome pages come once the fresh start is stored: a reload before that would find the
  // records still gone and ask again.
  const onStartFresh = () => void leaveDataGone(true).then(() => onDecided('onboarding'));
  return (
    <MessageScreen
      title={t('misc.goneTitle')}
      message={t('misc.gone')}
      action={t('profile.restoreBackup')}
      onAction={onRestore}
      second={{ action: t('misc.startFresh'), onAction: onStartFresh }}
    />
  );
}
