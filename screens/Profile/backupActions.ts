import { counted } from '@/services/lib/words';
import type { CheckedBackup } from '@/services/files/backup';
import { MAX_BACKUP_CHARACTERS } from '@/services/records/records';
import { logError } from '@/services/lib/log';
import { pickFile, saveFile } from '@/services/platform/files';
import { showDialog } from '@/components/dialog';
import { fileSaved } from '@/components/fileSaved';

/**
 * The backup code and the schemas it checks a file with are loaded when a backup is made or
 * restored, not with the app's first screen.
 */
const backupModule = () => import('@/services/files/backup');

const notABackup = (reason: string) =>
  showDialog('Not a Tallivo Backup', `This file could not be restored: ${reason}.`);

/** Writes every record into one file and hands it to the student. */
export async function exportBackup(): Promise<void> {
  try {
    const { createBackup } = await backupModule();
    const { name, text } = await createBackup();
    await saveFile(name, text, 'json');
    fileSaved('Backup Saved', 'Your data', name);
  } catch (error) {
    logError('Error saving the backup:', error);
    showDialog('Error', 'Could not save the backup. Your data is unchanged.');
  }
}

/** "Export Attendance": every mark and each subject's figures as a spreadsheet file. */
export async function exportAttendance(): Promise<void> {
  try {
    const { attendanceCsv, attendanceFileName } = await import('@/services/files/attendanceExport');
    const name = attendanceFileName();
    await saveFile(name, await attendanceCsv(), 'csv');
    fileSaved('Attendance Exported', 'Your attendance', name);
  } catch (error) {
    logError('Error exporting attendance:', error);
    showDialog('Error', 'Could not export your attendance.');
  }
}

function confirmRestore(backup: CheckedBackup, onRestored: () => void) {
  const date = backup.exportedAt.toLocaleDateString();
  showDialog(
    'Restore Backup',
    `This replaces all data on this device with the backup from ${date}: ${counted(backup.lectures, 'lecture')}, ${counted(backup.subjects, 'notes subject')}. This cannot be undone.`,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Restore',
        style: 'destructive',
        onPress: () => {
          backupModule()
            .then(({ restoreBackup }) => restoreBackup(backup))
            .then(
              () => {
                onRestored();
                showDialog('Data Restored', `Your backup from ${date} is back.`);
              },
              (error: unknown) => {
                logError('Error restoring the backup:', error);
                showDialog('Error', 'Could not restore the backup. Your data was not changed.');
              },
            );
        },
      },
    ],
  );
}

/**
 * Lets the student pick a backup, checks all of it, and after their yes puts it in place of the
 * data on this device. `onRestored` reloads what the open screen shows.
 */
export async function restoreFromFile(onRestored: () => void): Promise<void> {
  // Loaded while the student chooses; the chooser itself opens in the press, as browsers require.
  const loading = backupModule();
  loading.catch(() => {}); // told below, once a file was chosen
  let picked;
  try {
    // A file of more bytes than this holds more characters than any backup.
    picked = await pickFile(MAX_BACKUP_CHARACTERS * 4, ['json']);
  } catch (error) {
    logError('Error reading the backup:', error);
    notABackup('it could not be read');
    return;
  }
  if (!picked) return;
  if (picked.text === null) {
    notABackup('it is too large to be a Tallivo backup');
    return;
  }
  let check;
  try {
    check = await (await loading).checkBackup(picked.text);
  } catch (error) {
    logError('Error reading the backup:', error);
    notABackup('it could not be read');
    return;
  }
  if (!check.ok) {
    notABackup(check.reason);
    return;
  }
  confirmRestore(check.backup, onRestored);
}
