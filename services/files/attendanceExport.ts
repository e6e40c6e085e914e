import { getCurrentDateString, parseDateString, WEEKDAYS } from '../lib/dates';
import { heldAt, readHistoryParts } from '../records/history';
import type { AdjustmentEntry, HistoryEntry } from '../records/shapes';
import { runOperation } from '../store/queue';

/** Attendance as a spreadsheet: every mark and every change by hand, one table. */

export const attendanceFileName = (now: Date = new Date()) =>
  `tallivo-attendance-${getCurrentDateString(now)}.csv`;

const CHANGE_WORDS: Record<string, string> = {
  'attended+1': 'changed by hand: +1 attended',
  'attended-1': 'changed by hand: -1 attended',
  'total+1': 'changed by hand: +1 held',
  'total-1': 'changed by hand: -1 held',
};

/** What a counter held at 0 kept from a correction, noted beside the changes by hand. */
const FLOOR_WORDS: Record<string, string> = {
  'attended+1': 'kept at 0 by a correction: +1 attended',
  'attended-1': 'kept at 0 by a correction: -1 attended',
  'total+1': 'kept at 0 by a correction: +1 held',
  'total-1': 'kept at 0 by a correction: -1 held',
};

/**
 * One field as a spreadsheet reads it, whichever separator it splits on (a comma, or the
 * semicolon of languages that write decimals with a comma): quoted where it holds either, a
 * quote, a line break or spaces at its ends; and a text a spreadsheet would run as a formula
 * (beginning with =, +, -, @, a tab or a carriage return) is kept as text by a leading apostrophe.
 */
export function csvField(value: string | number): string {
  let text = String(value);
  if (/^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",;\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const row = (fields: (string | number)[]) => fields.map(csvField).join(',');

/** The weekday of a stored date, as the file names it; the stored day where it is no date. */
const weekdayOf = (date: string, stored: string) => {
  const day = parseDateString(date);
  return day ? WEEKDAYS[day.getDay()] : stored;
};

/** The columns' titles, in the student's language, as the screen that makes the file words them. */
export interface CsvHeader {
  date: string;
  day: string;
  subject: string;
  start: string;
  status: string;
}

/**
 * The file's text, read in one turn of the queue: one table under `header`, a row per mark or
 * change by hand, each with the weekday of its own date.
 */
export async function attendanceCsv(header: CsvHeader): Promise<string> {
  return runOperation(async (tx) => {
    const parts = await readHistoryParts(tx);
    const entries: (HistoryEntry | AdjustmentEntry)[] = [...parts.marks, ...parts.adjustments];
    const marks = entries.sort(
      (a, b) => a.date.localeCompare(b.date) || a.markedAt.localeCompare(b.markedAt),
    );
    // The header in the student's language; the rows keep ISO dates, English weekdays and
    // statuses, which every spreadsheet reads alike and files of two languages share.
    const lines = [row([header.date, header.day, header.subject, header.start, header.status])];
    for (const entry of marks) {
      const day = weekdayOf(entry.date, entry.day);
      lines.push(
        entry.status === 'adjusted'
          ? row([
              entry.date,
              day,
              entry.name,
              '',
              (entry.floor ? FLOOR_WORDS : CHANGE_WORDS)[entry.change] ?? entry.change,
            ])
          : row([
              entry.date,
              day,
              entry.name,
              heldAt(entry),
              entry.extra ? `${entry.status} (extra lecture)` : entry.status,
            ]),
      );
    }
    // A byte-order mark, so that a spreadsheet reads the names as UTF-8.
    return `\uFEFF${lines.join('\r\n')}\r\n`;
  });
}
