import { lowerCase } from '../lib/text';
import {
  isLectureStatusKey,
  isObject,
  MAX_BACKUP_CHARACTERS,
  parseTimetable,
  STORE_KEYS,
  usableDays,
  usableSlots,
} from '../records/records';
import { isNoteKey, parseSubjects, stageNotesMove, type NoteSubject } from '../records/notesRecord';
import { readHistoryParts } from '../records/history';
import { readList } from '../records/read';
import { SemesterShape, type TimetableRecord } from '../records/shapes';
import { RESTORE_SNAPSHOT_KEY } from './restoreLeftover';
import { commitsFollowed, runOperation } from '../store/queue';

import { BACKUP_APP, BACKUP_FORMAT, isAppKey, isAsideKey } from './backupFile';

export {
  BACKUP_APP,
  BACKUP_FORMAT,
  backupFileName,
  backupOf,
  createBackup,
  isAppKey,
  isAsideKey,
  MAX_BACKUP_CHARACTERS,
  readBackupRecords,
  type BackupFile,
} from './backupFile';
export { dropOldRestoreCopy, RESTORE_SNAPSHOT_KEY } from './restoreLeftover';

/** What a set of records holds, as a restore's question counts it. */
export interface DataSummary {
  /** Lecture slots of the weekly timetable. */
  lectures: number;
  /** Subjects by name, of the timetable and of the notes together. */
  subjects: number;
  /** Marks of the history (changes by hand are not marks). */
  marks: number;
  /** Topics with a note that holds any text. */
  notes: number;
  /** Semesters that have ended. */
  semesters: number;
}

export interface CheckedBackup {
  exportedAt: Date;
  records: Record<string, string>;
  /** What the file holds. */
  summary: DataSummary;
}

/** The records a summary counts, already read: a backup's as checked, the device's as loaded. */
interface Summed {
  timetable: TimetableRecord | null;
  subjects: readonly { name?: unknown; topics?: readonly { notes?: unknown }[] }[];
  /** The history's entries, marks and changes by hand. */
  history: readonly { status: string }[];
  semesters: number;
  /** The texts of the notes kept in records of their own. */
  noteTexts: readonly string[];
}

/** What the records hold, as the restore's question counts it. */
function summaryOf(records: Summed): DataSummary {
  const names = new Set<string>();
  let lectures = 0;
  for (const day of records.timetable ? usableDays(records.timetable) : []) {
    for (const slot of usableSlots(day)) {
      lectures += 1;
      names.add(lowerCase(slot.name.trim()));
    }
  }
  // Notes of earlier versions are kept in the list itself.
  let notes = records.noteTexts.filter((text) => text !== '').length;
  for (const subject of records.subjects) {
    if (typeof subject.name === 'string') names.add(lowerCase(subject.name.trim()));
    for (const topic of subject.topics ?? []) {
      if (typeof topic.notes === 'string' && topic.notes !== '') notes += 1;
    }
  }
  return {
    lectures,
    subjects: names.size,
    marks: records.history.filter((entry) => entry.status !== 'adjusted').length,
    notes,
    semesters: records.semesters,
  };
}

/** What this device holds now, as the restore's question says it will be replaced. */
export function deviceSummary(): Promise<DataSummary> {
  return runOperation(async (tx) => {
    let timetable: TimetableRecord | null = null;
    let subjects: NoteSubject[] = [];
    try {
      timetable = parseTimetable(await tx.get(STORE_KEYS.timetable));
    } catch {
      // An unreadable timetable holds no lecture to count.
    }
    try {
      subjects = parseSubjects((await tx.get(STORE_KEYS.subjects)) ?? '[]');
    } catch {
      // Nor does an unreadable notes list hold a subject.
    }
    const { marks } = await readHistoryParts(tx);
    const semesters = readList(SemesterShape, await tx.get(STORE_KEYS.semesters)).entries;
    const noteTexts: string[] = [];
    for (const key of await tx.keys())
      if (isNoteKey(key)) noteTexts.push((await tx.get(key)) ?? '');
    return summaryOf({
      timetable,
      subjects: subjects.filter(isObject),
      history: marks,
      semesters: semesters.length,
      noteTexts,
    });
  });
}

/**
 * Why a file is refused: what is wrong with the file as a whole, or the part of the app whose
 * record in it does not fit (the screen puts either in the student's words).
 */
export type BackupRefusal =
  'tooLarge' | 'damaged' | 'notJson' | 'otherApp' | 'newer' | 'empty' | BackupArea;

/** The parts of the app a student knows the records as. */
export type BackupArea =
  'timetable' | 'notes' | 'history' | 'semesters' | 'breaks' | 'moves' | 'tasks' | 'settings';

export type BackupCheck = { ok: true; backup: CheckedBackup } | { ok: false; why: BackupRefusal };

const fail = (why: BackupRefusal): BackupCheck => ({ ok: false, why });

/** The part of the app a record belongs to, as a student knows it. */
function areaOf(key: string): BackupArea {
  switch (key) {
    case STORE_KEYS.timetable:
      return 'timetable';
    case STORE_KEYS.subjects:
      return 'notes';
    case STORE_KEYS.attendanceHistory:
    case STORE_KEYS.historyStartedOn:
    case STORE_KEYS.lastAttendanceDate:
      return 'history';
    case STORE_KEYS.semesters:
      return 'semesters';
    case STORE_KEYS.breaks:
      return 'breaks';
    case STORE_KEYS.lectureMoves:
      return 'moves';
    case STORE_KEYS.tasks:
      return 'tasks';
    default:
      if (isNoteKey(key)) return 'notes';
      return isLectureStatusKey(key) ? 'history' : 'settings';
  }
}

/**
 * Checks a file from outside in full before anything is changed: JSON of our own format, from this
 * app, of a format this version knows, and every record the app knows of the shape the app writes
 * it in, within limits (see `records/shapes.ts`). Keys the app does not know are left out, and so
 * are fields a record's shape does not name. The refusal names what is wrong.
 */
export async function checkBackup(text: string): Promise<BackupCheck> {
  if (text.length > MAX_BACKUP_CHARACTERS) return fail('tooLarge');
  // JSON.parse walks any depth without running out of stack (the browser's parser does not
  // recurse; Hermes counts its depth and throws a RangeError). Only the records object is read
  // below, and each record, a text, is checked for its depth before it is parsed.
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    return fail(error instanceof RangeError ? 'damaged' : 'notJson');
  }
  if (!isObject(value) || value.app !== BACKUP_APP) return fail('otherApp');
  if (typeof value.format !== 'number' || !Number.isInteger(value.format) || value.format < 1) {
    return fail('damaged');
  }
  if (value.format > BACKUP_FORMAT) {
    return fail('newer');
  }
  const exportedAt = new Date(typeof value.exportedAt === 'string' ? value.exportedAt : NaN);
  if (Number.isNaN(exportedAt.getTime()) || !isObject(value.records)) return fail('damaged');

  // The shapes, and valibot with them, load only when a file is checked.
  const { checkedRecordValue, contradictingRecord } = await import('./recordCheck');
  const records: Record<string, string> = {};
  const values = new Map<string, unknown>();
  // Each record is checked once; its checked text is what is restored.
  for (const [key, record] of Object.entries(value.records)) {
    if (!isAppKey(key)) continue;
    const checked =
      typeof record !== 'string'
        ? null
        : isAsideKey(key)
          ? { text: record }
          : checkedRecordValue(key, record);
    if (checked === null) return fail(areaOf(key));
    records[key] = checked.text;
    if (checked.value !== undefined) values.set(key, checked.value);
  }
  // A file of none of the app's records would restore as a reset.
  if (Object.keys(records).length === 0) return fail('empty');
  // Each record fits its shape; together they must not contradict each other.
  const contradicting = contradictingRecord(records, values, exportedAt);
  if (contradicting !== null) return fail(areaOf(contradicting));
  const summary = summaryOf({
    timetable: (values.get(STORE_KEYS.timetable) as TimetableRecord | undefined) ?? null,
    subjects: (values.get(STORE_KEYS.subjects) as NoteSubject[] | undefined) ?? [],
    history: (values.get(STORE_KEYS.attendanceHistory) as { status: string }[] | undefined) ?? [],
    semesters: (values.get(STORE_KEYS.semesters) as unknown[] | undefined)?.length ?? 0,
    noteTexts: Object.keys(records)
      .filter(isNoteKey)
      .map((key) => records[key]),
  });
  return { ok: true, backup: { exportedAt, records, summary } };
}

export class RestoreFailed extends Error {
  constructor(cause: unknown) {
    super('The backup could not be restored', { cause });
    this.name = 'RestoreFailed';
  }
}

/**
 * Replaces every record of the app by the backup's in one commit, in its turn of the queue: the
 * key list is read in that turn, so a mark made meanwhile lands wholly before or wholly after it.
 * A failure changes nothing and throws RestoreFailed. The reminders and the morning alert follow
 * the restored records (a failure there is logged only) before it resolves.
 */
export async function restoreBackup(backup: CheckedBackup): Promise<void> {
  try {
    await runOperation(async (tx) => {
      for (const key of await tx.keys()) {
        if ((isAppKey(key) && !(key in backup.records)) || key === RESTORE_SNAPSHOT_KEY) {
          tx.remove(key);
        }
      }
      for (const [key, value] of Object.entries(backup.records)) tx.set(key, value);
      // A backup of an earlier version holds the notes in the list: each goes into its own
      // record in the same commit.
      await stageNotesMove(tx);
    });
  } catch (error) {
    throw new RestoreFailed(error);
  }
  await commitsFollowed();
}
