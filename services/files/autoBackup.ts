import * as v from 'valibot';

import { getCurrentDateString } from '../lib/dates';
import { logError, logInfo } from '../lib/log';
import {
  backupFolders,
  FolderFailed,
  type BackupFolders,
  type ChosenFolder,
  type FolderFault,
  type FolderSupport,
} from '../platform/backupFolder';
import { readText } from '../records/read';
import { DEVICE_KEYS, STORE_KEYS } from '../records/records';
import {
  AutoBackupShape,
  BackupFolderShape,
  BackupStateShape,
  type BackupInterval,
  type BackupState,
} from '../records/shapes';
import { runOperation, type Reader } from '../store/queue';
import { backupFileName, backupOf, readBackupRecords } from './backupFile';

export type { BackupInterval, ChosenFolder, FolderFault, FolderSupport };

/** How many automatic backups a folder keeps; older ones of the app are removed. */
export const KEPT_BACKUPS = 10;

/** How long a browser that can only download backups waits before it reminds of one. */
const REMIND_AFTER_DAYS = 7;

/** The app's backup files by their names: the day, and the number of a second one that day. */
const BACKUP_NAME = /^tallivo-backup-(\d{4}-\d{2}-\d{2})(?: \((\d{1,3})\))?\.json$/;

function parsedJson<S extends v.GenericSchema>(shape: S, text: string | null) {
  if (text === null) return null;
  try {
    const parsed = v.safeParse(shape, JSON.parse(text));
    return parsed.success ? (parsed.output as v.InferOutput<S>) : null;
  } catch {
    return null;
  }
}

interface Settings {
  interval: BackupInterval | null;
  folder: ChosenFolder | null;
  state: BackupState;
}

async function readSettings(tx: Reader): Promise<Settings> {
  return {
    interval: readText(AutoBackupShape, await tx.get(STORE_KEYS.autoBackup)),
    folder: parsedJson(BackupFolderShape, await tx.get(DEVICE_KEYS.backupFolder)),
    state: parsedJson(BackupStateShape, await tx.get(DEVICE_KEYS.backupState)) ?? {},
  };
}

/** Whole calendar days from one date to a later one, whatever the hours of the days between. */
function daysFrom(from: string, to: string): number {
  const utc = (date: string) => {
    const [y, m, d] = date.split('-').map(Number);
    return Date.UTC(y, m - 1, d);
  };
  return Math.round((utc(to) - utc(from)) / 86_400_000);
}

/** Whether a backup is due: none yet, or the last on an earlier day (daily) or a week ago. */
function isDue(interval: BackupInterval, lastAt: string | undefined, now: Date): boolean {
  if (lastAt === undefined) return true;
  const days = daysFrom(getCurrentDateString(new Date(lastAt)), getCurrentDateString(now));
  return days >= (interval === 'daily' ? 1 : 7);
}

/** What Profile → "Automatic Backup" shows, and the notice Home shows of it. */
export interface AutoBackupView {
  support: FolderSupport;
  interval: BackupInterval | null;
  folder: ChosenFolder | null;
  lastAt: Date | null;
  /** The last try failed: why, and the day of the first failed try since the last backup. */
  failure: { fault: FolderFault; since: string } | null;
  /**
   * For Home: `failing` when backups have failed on two days or more; `remind` when a browser
   * that can only download backups has not downloaded one for a week.
   */
  notice: 'failing' | 'remind' | null;
}

function viewOf(
  { interval, folder, state }: Settings,
  support: FolderSupport,
  now: Date,
): AutoBackupView {
  const failure =
    state.fault !== undefined && state.failedSince !== undefined
      ? { fault: state.fault, since: state.failedSince }
      : null;
  let notice: AutoBackupView['notice'] = null;
  if (interval !== null && support !== 'none' && failure && state.failedOn !== undefined) {
    if (daysFrom(failure.since, state.failedOn) >= 1) notice = 'failing';
  }
  if (interval !== null && support === 'none') {
    const from = state.lastAt ?? state.since;
    if (
      from === undefined ||
      daysFrom(getCurrentDateString(new Date(from)), getCurrentDateString(now)) >= REMIND_AFTER_DAYS
    ) {
      notice = 'remind';
    }
  }
  return {
    support,
    interval,
    folder: support === 'pick' ? folder : null,
    lastAt: state.lastAt !== undefined ? new Date(state.lastAt) : null,
    failure,
    notice,
  };
}

/** How automatic backups stand. Failures reach the caller. */
export async function loadAutoBackup(
  now: Date = new Date(),
  folders: BackupFolders = backupFolders,
): Promise<AutoBackupView> {
  return viewOf(await runOperation(readSettings), folders.support, now);
}

/**
 * Turns automatic backups off, or on at an interval; where they need a folder and none is chosen
 * yet, the student is asked for one first, and closing the chooser leaves things as they were.
 * Resolves whether the choice was made. Turned on, the first backup is written at once.
 */
export async function chooseInterval(
  interval: BackupInterval | null,
  folders: BackupFolders = backupFolders,
  now: Date = new Date(),
): Promise<boolean> {
  const before = await runOperation(readSettings);
  let folder = before.folder;
  if (interval !== null && folders.support === 'pick' && folder === null) {
    folder = await folders.pick();
    if (folder === null) return false;
  }
  await runOperation(async (tx) => {
    // Read again in this turn: what was read before the chooser opened may have changed since.
    const current = await readSettings(tx);
    if (interval === null) tx.remove(STORE_KEYS.autoBackup);
    else tx.set(STORE_KEYS.autoBackup, interval);
    if (folder !== null && JSON.stringify(folder) !== JSON.stringify(current.folder)) {
      tx.set(DEVICE_KEYS.backupFolder, JSON.stringify(folder));
    }
    // A browser that only downloads counts its week from now.
    if (interval !== null && folders.support === 'none' && current.state.since === undefined) {
      tx.set(
        DEVICE_KEYS.backupState,
        JSON.stringify({ ...current.state, since: now.toISOString() }),
      );
    }
  });
  if (interval !== null && folders.support !== 'none')
    await runAutoBackup({ force: true, now, folders });
  return true;
}

/**
 * Lets the student choose the folder again; a backup is written there at once when automatic
 * backups are on. Null when they close the chooser.
 */
export async function chooseFolder(
  folders: BackupFolders = backupFolders,
  now: Date = new Date(),
): Promise<ChosenFolder | null> {
  const folder = await folders.pick();
  if (folder === null) return null;
  const interval = await runOperation(async (tx) => {
    tx.set(DEVICE_KEYS.backupFolder, JSON.stringify(folder));
    return readText(AutoBackupShape, await tx.get(STORE_KEYS.autoBackup));
  });
  if (interval !== null) await runAutoBackup({ force: true, now, folders });
  return folder;
}

/** A backup the browser downloaded at the student's press counts as the week's. */
export async function noteDownloadedBackup(
  now: Date = new Date(),
  folders: BackupFolders = backupFolders,
): Promise<void> {
  if (folders.support !== 'none') return;
  await runOperation(async (tx) => {
    const { state } = await readSettings(tx);
    tx.set(
      DEVICE_KEYS.backupState,
      JSON.stringify({ since: state.since, lastAt: now.toISOString() }),
    );
  });
}

export type AutoBackupOutcome =
  | { kind: 'off' | 'notDue' }
  | { kind: 'written'; name: string }
  | { kind: 'failed'; fault: FolderFault };

/** The name for today's file: the plain one, or a numbered one while today's is still there. */
function freeName(names: readonly string[], now: Date): string {
  const plain = backupFileName(now);
  if (!names.includes(plain)) return plain;
  for (let n = 2; ; n += 1) {
    const name = plain.replace(/\.json$/, ` (${n}).json`);
    if (!names.includes(name)) return name;
  }
}

/** Orders backup names newest first: by day, then a numbered one after the plain one. */
const byAge = (names: string[]) =>
  names
    .map((name) => ({ name, match: BACKUP_NAME.exec(name) }))
    .filter((item): item is { name: string; match: RegExpExecArray } => item.match !== null)
    .sort(
      (a, b) =>
        b.match[1].localeCompare(a.match[1]) || Number(b.match[2] ?? 1) - Number(a.match[2] ?? 1),
    );

/**
 * Writes the new file, then removes the app's older backups past the newest ten, and the one of
 * the same day the new one replaces; never any other file. A failure to remove is only logged.
 */
async function writeInto(
  folders: BackupFolders,
  ref: string | null,
  name: (names: string[]) => string,
  text: string,
) {
  const folder = await folders.open(ref);
  const names = await folder.list();
  const chosen = name(names);
  await folder.write(chosen, text);
  const day = BACKUP_NAME.exec(chosen)?.[1];
  const older = byAge([...names, chosen]).filter(({ name: other }) => other !== chosen);
  const gone = [
    ...older.filter(({ match }) => match[1] === day),
    ...older.filter(({ match }) => match[1] !== day).slice(KEPT_BACKUPS - 1),
  ];
  for (const { name: old } of gone) {
    await folder
      .remove(old)
      .catch((error: unknown) => logError('Error removing an old backup:', error));
  }
  return chosen;
}

const tried = new Set<() => void>();

/** Calls `listener` after each try has stored how it went; returns the call that stops it. */
export function onBackupTried(listener: () => void): () => void {
  tried.add(listener);
  return () => tried.delete(listener);
}

/** The tries in turn: a start and a return to the foreground may ask together. */
let tries: Promise<unknown> = Promise.resolve();

/**
 * Writes a backup into the chosen folder when one is due (at a start, a return to the
 * foreground), or at once (`force`: after a restore, a new semester, a folder chosen). The records
 * are read in one operation, as Export Backup reads them; the file is written outside the queue,
 * so no mark waits for it. Only how it went is stored: a failure changes no other record, and a
 * file that failed part-way is removed, so the backups before it stay as they were.
 */
export function runAutoBackup(
  options: { force?: boolean; now?: Date; folders?: BackupFolders } = {},
): Promise<AutoBackupOutcome> {
  const next = tries.then(() => backUp(options));
  tries = next.catch(() => {});
  return next;
}

async function backUp({
  force = false,
  now = new Date(),
  folders = backupFolders,
}: {
  force?: boolean;
  now?: Date;
  folders?: BackupFolders;
}): Promise<AutoBackupOutcome> {
  if (folders.support === 'none') return { kind: 'off' };
  const read = await runOperation(async (tx) => {
    const settings = await readSettings(tx);
    if (settings.interval === null) return { settings, records: null };
    if (!force && !isDue(settings.interval, settings.state.lastAt, now)) {
      return { settings, records: null };
    }
    return { settings, records: await readBackupRecords(tx) };
  });
  const { settings, records } = read;
  if (settings.interval === null) return { kind: 'off' };
  if (records === null) return { kind: 'notDue' };
  const { text } = backupOf(records, now);
  let outcome: AutoBackupOutcome;
  try {
    const name = await writeInto(
      folders,
      settings.folder?.ref ?? null,
      (names) => freeName(names, now),
      text,
    );
    outcome = { kind: 'written', name };
    logInfo('Automatic backup written:', name);
  } catch (error) {
    logError('Error writing the automatic backup:', error);
    outcome = { kind: 'failed', fault: error instanceof FolderFailed ? error.fault : 'write' };
  }
  await runOperation(async (tx) => {
    const { state } = await readSettings(tx);
    const today = getCurrentDateString(now);
    const next: BackupState =
      outcome.kind === 'written'
        ? { lastAt: now.toISOString() }
        : {
            lastAt: state.lastAt,
            failedSince: state.failedSince ?? today,
            failedOn: today,
            fault: outcome.kind === 'failed' ? outcome.fault : undefined,
          };
    const text = JSON.stringify(next);
    if (text !== JSON.stringify(state)) tx.set(DEVICE_KEYS.backupState, text);
  }).catch((error: unknown) => logError('Error noting the automatic backup:', error));
  for (const listener of tried) listener();
  return outcome;
}
