import {
  checkBackup,
  createBackup,
  MAX_BACKUP_CHARACTERS,
  restoreBackup,
  type CheckedBackup,
} from '@/services/backup';
import { logError } from '@/services/log';
import { pickBackupFile, saveBackupFile } from '@/services/platform/backupFile';
import { showDialog } from '@/services/platform/dialog';

/** A file of more bytes than this holds more characters than any backup. */
const MAX_BACKUP_BYTES = MAX_BACKUP_CHARACTERS * 4;

const notABackup = (reason: string) =>
  showDialog('Not a Tallivo Backup', `This file could not be restored: ${reason}.`);

/** Writes every record into one file and hands it to the student. */
export async function exportBackup(): Promise<void> {
  try {
    const { name, text } = await createBackup();
    await saveBackupFile(name, text);
    showDialog('Backup Saved', `Your data was saved to ${name}.`);
  } catch (error) {
    logError('Error saving the backup:', error);
    showDialog('Error', 'Could not save the backup. Your data is unchanged.');
  }
}

function confirmRestore(backup: CheckedBackup, onRestored: () => void) {
  const date = backup.exportedAt.toLocaleDateString();
  showDialog(
    'Restore Backup',
    `This replaces all data on this device with the backup from ${date}: ${backup.lectures} lectures, ${backup.subjects} notes subjects. This cannot be undone.`,
    [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Restore',
        style: 'destructive',
        onPress: () => {
          restoreBackup(backup).then(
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
  let picked;
  try {
    picked = await pickBackupFile(MAX_BACKUP_BYTES);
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
  const check = checkBackup(picked.text);
  if (!check.ok) {
    notABackup(check.reason);
    return;
  }
  confirmRestore(check.backup, onRestored);
}
