import { getCurrentDateString } from '../lib/dates';
import { isNoteKey } from '../records/notesRecord';
import {
  isLectureStatusKey,
  isUnreadableKey,
  MAX_BACKUP_CHARACTERS,
  STORE_KEYS,
  unreadableKey,
} from '../records/records';
import { runOperation, type Transaction } from '../store/queue';

/*
 * What a backup file is and how it is written: kept apart from the checks of a file and the
 * restore, so that an automatic backup loads only this.
 */

export const BACKUP_APP = 'tallivo';
export const BACKUP_FORMAT = 1;
export { MAX_BACKUP_CHARACTERS };

/** Keys that no part of the app writes (the reset still removes them): a backup leaves them out. */
const NEVER_WRITTEN: readonly string[] = [STORE_KEYS.userTimetable, STORE_KEYS.timetableData];

/** Every key the app stores, and so what a backup carries. */
const RECORD_KEYS: readonly string[] = Object.values(STORE_KEYS).filter(
  (key) => !NEVER_WRITTEN.includes(key),
);
/** A record kept aside when it could not be read; a backup carries it as it is. */
export const isAsideKey = (key: string) =>
  isUnreadableKey(key) && RECORD_KEYS.some((record) => unreadableKey(record) === key);
export const isAppKey = (key: string) =>
  RECORD_KEYS.includes(key) || isAsideKey(key) || isLectureStatusKey(key) || isNoteKey(key);

export interface BackupFile {
  app: typeof BACKUP_APP;
  format: number;
  exportedAt: string;
  records: Record<string, string>;
}

export const backupFileName = (now: Date = new Date()) =>
  `tallivo-backup-${getCurrentDateString(now)}.json`;

/** Reads every record of the app, as stored, into one backup. Failures reach the caller. */
export async function createBackup(
  now: Date = new Date(),
): Promise<{ name: string; text: string }> {
  // Read in one turn of the queue: the file holds the records of one moment.
  return backupOf(await runOperation(readBackupRecords), now);
}

/** Every record a backup carries, as stored, read within one operation. */
export async function readBackupRecords(tx: Transaction): Promise<Record<string, string>> {
  const read: Record<string, string> = {};
  for (const key of (await tx.keys()).filter(isAppKey).sort()) {
    const value = await tx.get(key);
    if (value !== null) read[key] = value;
  }
  return read;
}

/** The backup file of records read at `now`. */
export function backupOf(
  records: Record<string, string>,
  now: Date,
): { name: string; text: string } {
  const backup: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    exportedAt: now.toISOString(),
    records,
  };
  return { name: backupFileName(now), text: JSON.stringify(backup) };
}
