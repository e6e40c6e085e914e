import { t } from '@/services/i18n/i18n';
import type { CheckedBackup, DataSummary } from '@/services/files/backup';
import { getCurrentDateString, longDate } from '@/services/lib/dates';
import { MAX_BACKUP_CHARACTERS } from '@/services/records/records';
import { logError } from '@/services/lib/log';
import { pickFile } from '@/services/platform/files';
import { showDialog } from '@/components/ui/dialog';
import { keepFile } from '@/components/ui/fileSaved';

/**
 * The backup code and the schemas it checks a file with are loaded when a backup is made or
 * restored, not with the app's first screen.
 */
const backupModule = () => import('@/services/files/backup');

const notABackup = (reason: string) =>
  showDialog(t('misc.notBackup'), t('misc.notBackupText', { reason }));

/** Writes every record into one file and hands it to the student. */
export async function exportBackup(): Promise<void> {
  try {
    const { createBackup } = await backupModule();
    const { name, text } = await createBackup();
    const handed = await keepFile(name, text, 'json', {
      title: t('misc.backupSaved'),
      what: 'data',
    });
    // A download the browser kept is the week's backup where it can only download.
    if (handed.saved) {
      await import('@/services/files/autoBackup')
        .then(({ noteDownloadedBackup }) => noteDownloadedBackup())
        .catch((error: unknown) => logError('Error noting the backup:', error));
    }
  } catch (error) {
    logError('Error saving the backup:', error);
    showDialog(t('common.error'), t('misc.backupFailed'));
  }
}

/**
 * After a restore or a new semester the automatic backup, where it is on, is written at once, so
 * that the folder holds what the app now holds. A failure is stored for the row to tell.
 */
export function backUpAfterChange(): void {
  import('@/services/files/autoBackup')
    .then(({ runAutoBackup }) => runAutoBackup({ force: true }))
    .catch((error: unknown) => logError('Error writing the automatic backup:', error));
}

/** "Export Attendance": every mark and each subject's figures as a spreadsheet file. */
export async function exportAttendance(): Promise<void> {
  try {
    const { attendanceCsv, attendanceFileName } = await import('@/services/files/attendanceExport');
    const name = attendanceFileName();
    const header = {
      date: t('csv.date'),
      day: t('csv.day'),
      subject: t('csv.subject'),
      start: t('csv.start'),
      status: t('csv.status'),
    };
    await keepFile(name, await attendanceCsv(header), 'csv', {
      title: t('misc.attendanceExported'),
      what: 'attendance',
    });
  } catch (error) {
    logError('Error exporting attendance:', error);
    showDialog(t('common.error'), t('misc.exportFailed'));
  }
}

/** "14 lectures, 6 subjects, 312 marks, 9 notes, 2 past semesters". */
const contents = (summary: DataSummary) =>
  [
    t('misc.countLectures', { count: summary.lectures }),
    t('misc.countSubjects', { count: summary.subjects }),
    t('misc.countMarks', { count: summary.marks }),
    t('misc.countNotes', { count: summary.notes }),
    t('misc.countSemesters', { count: summary.semesters }),
  ].join(', ');

const holdsNothing = (summary: DataSummary) => Object.values(summary).every((n) => n === 0);

async function confirmRestore(backup: CheckedBackup, onRestored: () => void) {
  const date = longDate(getCurrentDateString(backup.exportedAt));
  // What the device holds now, which the backup replaces; unknown where it cannot be read.
  const device = await backupModule()
    .then(({ deviceSummary }) => deviceSummary())
    .catch(() => null);
  const replaced =
    device === null
      ? t('misc.replacesAll')
      : holdsNothing(device)
        ? t('misc.replacesNothing')
        : t('misc.replaces', { contents: contents(device) });
  showDialog(
    t('profile.restoreBackup'),
    t('misc.restoreAsk', { date, contents: contents(backup.summary), replaced }),
    [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('misc.restore'),
        style: 'destructive',
        onPress: () => {
          backupModule()
            .then(({ restoreBackup }) => restoreBackup(backup))
            .then(
              () => {
                onRestored();
                backUpAfterChange();
                showDialog(t('misc.restored'), t('misc.restoredText', { date }));
              },
              (error: unknown) => {
                logError('Error restoring the backup:', error);
                showDialog(t('common.error'), t('misc.restoreFailed'));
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
    if (check.why === 'empty') showDialog(t('misc.notBackup'), t('misc.holdsNothing'));
    else notABackup(t(`backup.${check.why}`));
    return;
  }
  await confirmRestore(check.backup, onRestored);
}
