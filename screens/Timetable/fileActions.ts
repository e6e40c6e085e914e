import { t } from '@/services/i18n/i18n';
import { readCalendar } from '@/services/records/lectureDates';
import { dayLabel, getCurrentDateString, longDate } from '@/services/lib/dates';
import { logError } from '@/services/lib/log';
import { MAX_DAY_LECTURES } from '@/services/records/limits';
import { showDialog } from '@/components/ui/dialog';
import { keepFile } from '@/components/ui/fileSaved';
import { kindWord } from '@/components/attendance/taskWords';
import { pickFile } from '@/services/platform/files';
import type { TimetableDay } from '@/services/records/records';
import { committed } from '@/services/store/queue';
import {
  type ImportRefusal,
  MAX_IMPORT_BYTES,
  inMyWeeks,
  previewImport,
  readImportFile,
  type ImportRow,
} from '@/services/files/timetableImport';

/**
 * What the import sheet shows: the rows found, and whether they replace the timetable; and the
 * Monday of a week A the timetable then takes from the file (a replaced or empty timetable).
 */
export interface ImportPreview {
  rows: ImportRow[];
  replace: boolean;
  weekA?: string;
}

/** Why a file is not imported, in the student's words. */
export function refusalText(refusal: ImportRefusal): string {
  if (refusal.why === 'ended') {
    return t('importing.ended', { date: longDate(getCurrentDateString(refusal.last)) });
  }
  if (refusal.why === 'tooMany') {
    return t('importing.tooMany', { max: MAX_DAY_LECTURES, day: dayLabel(refusal.day) });
  }
  return t(`importing.${refusal.why}`);
}

/** How a long calendar read is shown: its share read (null once it ends), and its Cancel. */
export interface ImportReading {
  show: (share: number | null) => void;
  cancelled: () => boolean;
}

const refuse = (refusal: ImportRefusal) =>
  showDialog(t('timetable.importTitle'), refusalText(refusal));

/**
 * Lets the student pick a calendar or a Tallivo timetable file and reads it; a timetable file
 * over a timetable that has lectures asks whether it replaces them. Resolves what the preview
 * shows, or null when nothing is to be shown (cancelled, or refused with its reason said).
 */
export async function pickImport(
  days: readonly TimetableDay[],
  reading: ImportReading = { show: () => {}, cancelled: () => false },
): Promise<ImportPreview | null> {
  let picked;
  try {
    picked = await pickFile(MAX_IMPORT_BYTES, ['calendar', 'json']);
  } catch (error) {
    logError('Error reading an imported file:', error);
    refuse({ why: 'notCalendar' });
    return null;
  }
  if (!picked) return null;
  if (picked.text === null) {
    refuse({ why: 'tooLarge' });
    return null;
  }
  let read;
  let mine: string | null = null;
  try {
    const calendar = await readCalendar(committed);
    mine = calendar.weekA;
    read = await readImportFile(picked.text, calendar, undefined, {
      progress: reading.show,
      cancelled: reading.cancelled,
      // Between parts the page draws the progress and answers the Cancel.
      pause: () => new Promise((resolve) => setTimeout(resolve, 0)),
    });
  } catch (error) {
    logError('Error reading an imported file:', error);
    refuse({ why: 'notCalendar' });
    return null;
  } finally {
    reading.show(null);
  }
  if (read.kind === 'cancelled') return null;
  if (read.kind === 'refused') {
    refuse(read);
    return null;
  }
  const empty = days.every((day) => day.subjects.length === 0);
  if (read.kind === 'calendar') return { rows: previewImport(read.lectures, days), replace: false };
  // The file's weeks: taken as they are where the timetable takes the file's week A, else each
  // Week A or B lecture becomes whichever of this student's weeks holds its dates.
  const fileWeekA = read.weekA ?? undefined;
  const taken = { rows: previewImport(read.lectures, days), weekA: fileWeekA };
  if (empty || mine === null) return { ...taken, replace: false };
  const rows = previewImport(inMyWeeks(read.lectures, read.weekA, mine), days);
  return new Promise((resolve) =>
    showDialog(t('timetable.importTimetable'), t('timetable.importWhole'), [
      { text: t('common.cancel'), style: 'cancel', onPress: () => resolve(null) },
      {
        text: t('timetable.addToMine'),
        onPress: () => resolve({ rows, replace: false }),
      },
      {
        text: t('timetable.replace'),
        style: 'destructive',
        onPress: () =>
          resolve({
            rows: taken.rows.map((row) => ({ ...row, present: false })),
            replace: true,
            weekA: fileWeekA,
          }),
      },
    ]),
  );
}

/** "Share Timetable": the edited timetable's lectures as a file for classmates. */
export async function shareTimetable(days: readonly TimetableDay[]): Promise<void> {
  try {
    const { TIMETABLE_FILE_NAME, timetableFileText } =
      await import('@/services/files/timetableFile');
    const { weekA } = await readCalendar(committed);
    await keepFile(TIMETABLE_FILE_NAME, timetableFileText(days, weekA), 'json', {
      title: t('timetable.shared'),
      what: 'timetable',
    });
  } catch (error) {
    logError('Error sharing the timetable:', error);
    showDialog(t('common.error'), t('timetable.shareFailed'));
  }
}

/** "Export to Calendar": one weekly event per lecture and one per task due, for a calendar app. */
export async function exportToCalendar(days: readonly TimetableDay[]): Promise<void> {
  try {
    const { CALENDAR_FILE_NAME, timetableCalendarText } =
      await import('@/services/files/calendarExport');
    const { loadOpenTasks } = await import('@/services/tasks/taskReads');
    const text = timetableCalendarText(days, await readCalendar(committed), undefined, undefined, {
      list: await loadOpenTasks(),
      kindWord,
    });
    await keepFile(CALENDAR_FILE_NAME, text, 'calendar', {
      title: t('timetable.exported'),
      what: 'timetable',
    });
  } catch (error) {
    logError('Error exporting the timetable:', error);
    showDialog(t('common.error'), t('timetable.exportFailed'));
  }
}
