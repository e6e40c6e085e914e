import { getCurrentDateString } from '../lib/dates';
import { readWholeHistory } from '../records/history';
import { DEFAULT_CRITERIA, parseCriteria, parseTimetable, STORE_KEYS } from '../records/records';
import { runOperation } from '../store/queue';
import { readTargets, subjectSums, targetOf } from '../records/subjects';

/** Attendance as a spreadsheet: every mark, then each subject's figures. */

export const attendanceFileName = (now: Date = new Date()) =>
  `tallivo-attendance-${getCurrentDateString(now)}.csv`;

const CHANGE_WORDS: Record<string, string> = {
  'attended+1': 'changed by hand: +1 attended',
  'attended-1': 'changed by hand: -1 attended',
  'total+1': 'changed by hand: +1 held',
  'total-1': 'changed by hand: -1 held',
};

/**
 * One field as a spreadsheet reads it: quoted where it holds a comma, a quote, a line break or
 * spaces at its ends; and a text a spreadsheet would run as a formula (beginning with =, +, -,
 * @, a tab or a carriage return) is kept as text by a leading apostrophe.
 */
export function csvField(value: string | number): string {
  let text = String(value);
  if (typeof value === 'string' && /^[=+\-@\t\r]/.test(text)) text = `'${text}`;
  return /[",\r\n]|^\s|\s$/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const row = (fields: (string | number)[]) => fields.map(csvField).join(',');

/** The file's text, read in one turn of the queue: the marks and figures of one moment. */
export async function attendanceCsv(defaultCriteria = DEFAULT_CRITERIA): Promise<string> {
  return runOperation(async (tx) => {
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    const history = (await readWholeHistory(tx)) ?? [];
    const targets = await readTargets(tx);
    const criteria = parseCriteria(await tx.get(STORE_KEYS.percentage)) ?? defaultCriteria;
    const marks = [...history].sort(
      (a, b) => a.date.localeCompare(b.date) || a.markedAt.localeCompare(b.markedAt),
    );
    const lines = [row(['Date', 'Day', 'Subject', 'Start', 'Status'])];
    for (const entry of marks) {
      lines.push(
        entry.status === 'adjusted'
          ? row([entry.date, entry.day, entry.name, '', CHANGE_WORDS[entry.change] ?? entry.change])
          : row([entry.date, entry.day, entry.name, entry.startTime, entry.status]),
      );
    }
    lines.push('', row(['Subject', 'Held', 'Attended', 'Percentage', 'Target']));
    for (const sums of subjectSums(record)) {
      const percent = sums.total === 0 ? 0 : Math.round((sums.attended / sums.total) * 1000) / 10;
      lines.push(
        row([
          sums.subject,
          sums.total,
          sums.attended,
          `${percent}%`,
          `${targetOf(targets, sums.subject, criteria)}%`,
        ]),
      );
    }
    // A byte-order mark, so that a spreadsheet reads the names as UTF-8.
    return `\uFEFF${lines.join('\r\n')}\r\n`;
  });
}
