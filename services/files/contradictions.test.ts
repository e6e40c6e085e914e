/*
 * Builds backup files as JSON text, passes them to checkBackup and compares its answer with the
 * exact refusal expected. Most cases start from one set of records that agree and lay one or two
 * altered records over it, so the change alone accounts for the refusal. The last test carries an
 * accepted check on to restoreBackup and reads the result from a store held in memory.
 */
import { setLocalTime } from '@/test/clock';
import { refusalOf, slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { checkBackup, restoreBackup } from './backup';
import { setStore } from '../store/queue';

/**
 * A backup's records each of their shape, checked against each other: one that contradicts
 * another is refused with its area's words, before anything is changed.
 */

const MONDAY = '2026-03-09';
/**
 * The defaults fit the Monday slot phys-mon. The weekday is not worked out from the date, so a
 * case that gives another date passes its day as well (2026-02-27 with Friday); otherwise the mark
 * would also contradict itself.
 */
const mark = (fields: Record<string, unknown> = {}) => ({
  date: MONDAY,
  day: 'Monday',
  name: 'Physics',
  startTime: '09:00',
  status: 'present',
  markedAt: '2026-03-09T08:00:00.000Z',
  slotId: 'phys-mon',
  ...fields,
});
/**
 * Tuesday 10 March to Thursday 12 March: the lecture leaves a day it meets on and stays within its
 * week. The cases below break one of these conditions at a time.
 */
const move = (fields: Record<string, unknown> = {}) => ({
  slotId: 'phys-tue',
  from: '2026-03-10',
  to: '2026-03-12',
  startTime: '14:00',
  endTime: '15:00',
  ...fields,
});
/**
 * The id falls back to the first day, so two breaks that start on the same day would need ids of
 * their own.
 */
const aBreak = (first: string, last: string, id = first) => ({ id, name: '', first, last });

/**
 * The records lean on each other: the mark and the move name slot ids of the timetable, the mark
 * falls after the start of the history, and the one present mark matches the 1 and 1 of phys-mon.
 * An edit here must keep all of that, or the refusals below may come from the baseline.
 */
const AGREEING: Record<string, string> = {
  timetable: timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 1, 1, { id: 'phys-mon' })],
    Tuesday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'phys-tue' })],
  }),
  historyStartedOn: '2026-03-02',
  attendanceHistory: JSON.stringify([mark()]),
  lectureMoves: JSON.stringify([move()]),
  breaks: JSON.stringify([aBreak('2026-03-20', '2026-03-22')]),
  [`${MONDAY}_lecture_status_Physics_09:00`]: 'present',
  // Marked where it was moved to: the move backs the key.
  '2026-03-12_lecture_status_Physics_14:00': 'absent',
};

/**
 * JSON.stringify drops a key whose value is undefined, so a case can leave a record out by setting
 * it to undefined.
 */
const fileWith = (records: Record<string, string | undefined>) =>
  JSON.stringify({ app: 'tallivo', format: 1, exportedAt: '2026-03-12T18:00:00.000Z', records });

beforeEach(() => {
  // A fixed clock keeps the distance between today and the dates in the records the same on every
  // run.
  setLocalTime(2026, 3, 12, 19, 0);
});
afterEach(() => {
  jest.useRealTimers();
});

describe('a backup whose records contradict each other', () => {
  it('is taken while they agree', async () => {
    // This guards the refusals below: if the baseline itself were refused, they would prove
    // nothing about the record each one changes.
    expect((await checkBackup(fileWith(AGREEING))).ok).toBe(true);
  });

  const HISTORY = 'its attendance history is damaged';
  const MOVES = 'its moved lectures are damaged';
  // The dates sit on the edges of the rules: the overlapping breaks share only 22 March, and the
  // extra lecture falls on the last day of its break, so a break includes its last day.
  it.each([
    [
      'two marks of one lecture and date',
      { attendanceHistory: JSON.stringify([mark(), mark({ status: 'absent' })]) },
      HISTORY,
    ],
    [
      'a move of a lecture not in the timetable',
      { lectureMoves: JSON.stringify([move({ slotId: 'gone' })]) },
      MOVES,
    ],
    [
      'a move from a day the lecture does not meet on',
      { lectureMoves: JSON.stringify([move({ from: '2026-03-11', to: '2026-03-12' })]) },
      MOVES,
    ],
    [
      'a move to another week',
      { lectureMoves: JSON.stringify([move({ to: '2026-03-17' })]) },
      MOVES,
    ],
    [
      'two moves of one week’s lecture',
      { lectureMoves: JSON.stringify([move(), move({ to: '2026-03-13' })]) },
      MOVES,
    ],
    [
      'an extra lecture before the history began',
      {
        attendanceHistory: JSON.stringify([
          mark(),
          mark({ date: '2026-02-27', day: 'Friday', extra: true, endTime: '10:00' }),
        ]),
      },
      HISTORY,
    ],
    [
      'an extra lecture in 2030',
      {
        attendanceHistory: JSON.stringify([
          mark(),
          mark({ date: '2030-03-11', day: 'Monday', extra: true, endTime: '10:00' }),
        ]),
      },
      HISTORY,
    ],
    [
      'an extra lecture on a break',
      {
        breaks: JSON.stringify([aBreak('2026-03-03', '2026-03-04')]),
        attendanceHistory: JSON.stringify([
          mark(),
          mark({ date: '2026-03-04', day: 'Wednesday', extra: true, endTime: '10:00' }),
        ]),
      },
      HISTORY,
    ],
    [
      'breaks that overlap',
      {
        breaks: JSON.stringify([
          aBreak('2026-03-20', '2026-03-22'),
          aBreak('2026-03-22', '2026-03-25', 'b'),
        ]),
      },
      'its breaks are damaged',
    ],
    [
      'a status key of no lecture',
      { '2026-03-11_lecture_status_Physics_09:00': 'present' },
      HISTORY,
    ],
    [
      'a status key of a subject no longer there',
      { '2026-03-09_lecture_status_Chem_09:00': 'absent' },
      HISTORY,
    ],
  ])('refuses %s', async (_label, records, reason) => {
    // A record of the same name replaces the baseline's whole, while a new status key is added
    // beside the others. Comparing the full answer also pins which area is blamed.
    expect(await checkBackup(fileWith({ ...AGREEING, ...records }))).toEqual({
      ok: false,
      why: refusalOf(reason),
    });
  });

  it('refuses a file none of whose records the app knows, which would restore as a reset', async () => {
    // The baseline is left out here, since any record of it would be one the app knows.
    expect(await checkBackup(fileWith({ wallpaper: 'blue', 'some:key': '1' }))).toEqual({
      ok: false,
      why: refusalOf('it holds no Tallivo data'),
    });
  });

  it.each([
    [
      'a name with a right-to-left override',
      { timetable: timetableText({ Monday: [slot('Phy\u202Esics', '09:00', '10:00', 0, 0)] }) },
      'its timetable is damaged',
    ],
    [
      'an id with a line break',
      {
        timetable: timetableText({
          Monday: [slot('Physics', '09:00', '10:00', 1, 1, { id: 'x\r\nORGANIZER:mailto:a@b' })],
        }),
      },
      'its timetable is damaged',
    ],
    [
      'a name with an isolate',
      { subjects: JSON.stringify([{ id: 's', name: '\u2067Physics', topics: [] }]) },
      'its notes are damaged',
    ],
  ])('refuses %s, as typing would never have let it in', async (_label, records, reason) => {
    // Both timetable cases also drop the Tuesday slot that the baseline's move refers to, yet the
    // timetable is the area that must be named.
    expect(await checkBackup(fileWith({ ...AGREEING, ...records }))).toEqual({
      ok: false,
      why: refusalOf(reason),
    });
  });

  it('takes a history that disagrees with the counters, and restores it as stored', async () => {
    const records: Record<string, string> = {
      ...AGREEING,
      // Changes by hand exist: the counters say 5/9 where the history holds one mark.
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 5, 9, { id: 'phys-mon' })],
        Tuesday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'phys-tue' })],
      }),
    };
    // The store starts empty, so whatever is read from it below was put there by the restore.
    const store = new MemoryStore({});
    setStore(store);
    const check = await checkBackup(fileWith(records));
    // Throwing shows the reason for a refusal in the test output, and narrows the type so that
    // check.backup can be used.
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    // The stored strings are compared as text, so counters recomputed from the history, or JSON
    // written anew in another form, would fail here.
    expect(store.get('timetable')).toBe(records.timetable);
    expect(store.get('attendanceHistory')).toBe(records.attendanceHistory);
  });
});
