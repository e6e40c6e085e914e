import { getCurrentDateString } from './dates';
import { logError } from './log';
import { parseSubjects } from './notes';
import { rearmReminders, scheduleOrAlertBunkStatus } from './notifications';
import {
  isLectureStatusKey,
  parseTimetable,
  readStatus,
  STORE_KEYS,
  usableDays,
  usableSlots,
} from './records';
import { getAllKeys, getItem, removeKeys, setItem, withLocks } from './store';

export const BACKUP_APP = 'tallivo';
export const BACKUP_FORMAT = 1;
/** Larger than years of notes, small enough to read on any phone. */
export const MAX_BACKUP_CHARACTERS = 64 * 1024 * 1024;
/** The copy of the records a restore keeps while it writes, to put back on a failure. */
export const RESTORE_SNAPSHOT_KEY = 'restoreSnapshot';

/** Every key the app stores, and so what a backup carries. */
const RECORD_KEYS: readonly string[] = Object.values(STORE_KEYS);
export const isAppKey = (key: string) => RECORD_KEYS.includes(key) || isLectureStatusKey(key);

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
  const records: Record<string, string> = {};
  for (const key of (await getAllKeys()).filter(isAppKey)) {
    const value = await getItem(key);
    if (value !== null) records[key] = value;
  }
  const backup: BackupFile = {
    app: BACKUP_APP,
    format: BACKUP_FORMAT,
    exportedAt: now.toISOString(),
    records,
  };
  return { name: backupFileName(now), text: JSON.stringify(backup) };
}

export interface CheckedBackup {
  exportedAt: Date;
  records: Record<string, string>;
  lectures: number;
  subjects: number;
}

export type BackupCheck = { ok: true; backup: CheckedBackup } | { ok: false; reason: string };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const fail = (reason: string): BackupCheck => ({ ok: false, reason });

/** Whether a stored record of `key` reads as the app reads it; the reason when it does not. */
function recordProblem(key: string, value: string): string | null {
  try {
    switch (key) {
      case STORE_KEYS.timetable: {
        const record = parseTimetable(value);
        if (record) usableDays(record).forEach(usableSlots);
        return null;
      }
      case STORE_KEYS.subjects:
        parseSubjects(value);
        return null;
      case STORE_KEYS.percentage:
        return value === '' || /^\d{1,3}$/.test(value)
          ? null
          : 'its attendance criteria is damaged';
      case STORE_KEYS.answeredReminders:
      case STORE_KEYS.reminderNotices:
        return Array.isArray(JSON.parse(value)) ? null : `its ${key} record is damaged`;
      default:
        if (isLectureStatusKey(key) && readStatus(value) === null) {
          return 'a mark of attendance in it is damaged';
        }
        return null;
    }
  } catch {
    return key === STORE_KEYS.timetable
      ? 'its timetable is damaged'
      : key === STORE_KEYS.subjects
        ? 'its notes are damaged'
        : `its ${key} record is damaged`;
  }
}

/**
 * Checks a file from outside in full before anything is changed: JSON of our own format, from this
 * app, of a format this version knows, each record the app knows readable as the screens read it.
 * Keys the app does not know are left out. The reasons are a student's words.
 */
export function checkBackup(text: string): BackupCheck {
  if (text.length > MAX_BACKUP_CHARACTERS) return fail('it is too large to be a Tallivo backup');
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return fail('it is not a JSON file');
  }
  if (!isObject(value) || value.app !== BACKUP_APP) return fail('it comes from another app');
  if (typeof value.format !== 'number' || !Number.isInteger(value.format) || value.format < 1) {
    return fail('it is damaged');
  }
  if (value.format > BACKUP_FORMAT) {
    return fail('it was made by a newer version of Tallivo; update the app first');
  }
  const exportedAt = new Date(typeof value.exportedAt === 'string' ? value.exportedAt : NaN);
  if (Number.isNaN(exportedAt.getTime()) || !isObject(value.records)) return fail('it is damaged');

  const records: Record<string, string> = {};
  for (const [key, record] of Object.entries(value.records)) {
    if (!isAppKey(key)) continue;
    if (typeof record !== 'string') return fail(`its ${key} record is damaged`);
    const problem = recordProblem(key, record);
    if (problem) return fail(problem);
    records[key] = record;
  }
  const timetable = records.timetable ? parseTimetable(records.timetable) : null;
  const lectures = timetable
    ? usableDays(timetable).reduce((sum, day) => sum + usableSlots(day).length, 0)
    : 0;
  const subjects = records.subjects ? parseSubjects(records.subjects).length : 0;
  return { ok: true, backup: { exportedAt, records, lectures, subjects } };
}

export class RestoreFailed extends Error {
  constructor(cause: unknown) {
    super('The backup could not be restored', { cause });
    this.name = 'RestoreFailed';
  }
}

/** Makes the app's records exactly `records`: writes each, then removes the app's other keys. */
async function replaceRecords(records: Record<string, string>, present: readonly string[]) {
  for (const [key, value] of Object.entries(records)) await setItem(key, value);
  const extra = present.filter((key) => !(key in records));
  if (extra.length > 0) await removeKeys(extra);
}

/**
 * Replaces every record of the app by the backup's, holding the locks that marking and saving
 * take. The records as they were are kept in memory and under one extra key first; a failure
 * while writing puts them back and throws RestoreFailed. Then the reminders and the morning alert
 * are brought in line with the restored timetable; a failure there is logged only.
 */
export async function restoreBackup(backup: CheckedBackup): Promise<void> {
  const present = (await getAllKeys()).filter(isAppKey);
  const locks = [...new Set([...RECORD_KEYS, ...present, ...Object.keys(backup.records)])];
  await withLocks(locks, async () => {
    const before: Record<string, string> = {};
    for (const key of present) {
      const value = await getItem(key);
      if (value !== null) before[key] = value;
    }
    try {
      await setItem(RESTORE_SNAPSHOT_KEY, JSON.stringify(before));
    } catch (error) {
      throw new RestoreFailed(error);
    }
    try {
      await replaceRecords(backup.records, present);
    } catch (error) {
      try {
        const now = (await getAllKeys()).filter(isAppKey);
        await replaceRecords(before, now);
        // Put back: the copy must not outlive it, or a later start would bring it back again.
        await removeKeys([RESTORE_SNAPSHOT_KEY]);
      } catch (undoError) {
        // The copy under RESTORE_SNAPSHOT_KEY stays for the next start.
        logError('Error putting the data back after a failed restore:', undoError);
      }
      throw new RestoreFailed(error);
    }
    await removeKeys([RESTORE_SNAPSHOT_KEY]).catch(() => {});
  });
  try {
    await rearmReminders();
  } catch (error) {
    logError('Error re-arming reminders:', error);
  }
  await scheduleOrAlertBunkStatus();
}

/**
 * After a restore that could neither finish nor undo itself (the app was closed mid-way, or the
 * store failed twice), the kept copy is put back at the next start.
 */
export async function finishInterruptedRestore(): Promise<void> {
  try {
    const text = await getItem(RESTORE_SNAPSHOT_KEY);
    if (text === null) return;
    const before = JSON.parse(text) as Record<string, string>;
    const locks = [...new Set([...RECORD_KEYS, ...Object.keys(before)])];
    await withLocks(locks, async () => {
      await replaceRecords(before, (await getAllKeys()).filter(isAppKey));
      await removeKeys([RESTORE_SNAPSHOT_KEY]);
    });
  } catch (error) {
    logError('Error putting the data back after a failed restore:', error);
  }
}
