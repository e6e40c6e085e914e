import { showDialog } from '@/components/dialog';
import { resetAllData } from '@/services/profile/reset';

/** "Reset All App Data": asked first, with what goes; `busy` shows while it runs. */
export function confirmReset(busy: (running: boolean) => void, onReset: () => void): void {
  showDialog(
    'Reset All App Data',
    'Are you sure? This will delete all your timetables, notes, attendance, past semesters, breaks, and settings. This action cannot be undone.',
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Reset',
        style: 'destructive',
        onPress: () => {
          busy(true);
          resetAllData()
            .then(
              () => {
                onReset();
                showDialog('Data Reset', 'All app data has been cleared.');
              },
              () => showDialog('Error', 'Could not reset app data.'),
            )
            .finally(() => busy(false));
        },
      },
    ],
  );
}
