import MessageScreen from '@/components/MessageScreen';
import { restoreFromFile } from '@/screens/Profile/backupActions';
import { leaveDataGone } from '@/services/profile/settings';

export const DATA_GONE_TITLE = 'Your Tallivo data in this browser is gone';
export const DATA_GONE_MESSAGE =
  "The browser removed this site's stored data, perhaps to free space. Restore a backup file to get it back.";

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
  const onStartFresh = () => {
    void leaveDataGone(true);
    onDecided('onboarding');
  };
  return (
    <MessageScreen
      title={DATA_GONE_TITLE}
      message={DATA_GONE_MESSAGE}
      action="Restore Backup"
      onAction={onRestore}
      second={{ action: 'Start Fresh', onAction: onStartFresh }}
    />
  );
}
