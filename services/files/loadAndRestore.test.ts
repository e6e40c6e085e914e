/*
 * Puts stored texts through two readers, the parser used at load and `checkedRecord`, and expects
 * both to give the answer the case states. The store key of a case picks its loader from a table,
 * and that loader boils the parser's result down to a boolean. Many refused cases spread a valid
 * base record and spoil one part of it, so a failure points at that part. A separate test reads a
 * list with one bad entry among good ones.
 */
import { loadSemester } from '../attendance/semesters';
import { readHistoryParts } from '../records/history';
import { storedMark } from '@/test/fixtures';
import { MemoryStore } from '../../test/memoryStore';
import { setStore } from '../store/queue';
import { parseBreaks, parseMoves, parseWeekA } from '../records/lectureDates';
import { historyStartedOn, parseCriteria, STORE_KEYS } from '../records/records';
import { parseTargets } from '../records/subjects';
import { checkedRecord } from './recordCheck';

/*
 * A record is taken at load exactly where a backup holding it would be taken at restore: both
 * read it through its one shape. Each case is a stored text, and whether the app takes it.
 */

const list = (entry: unknown) => JSON.stringify([entry]);
const BREAK = { id: 'b1', name: 'Diwali', first: '2026-10-19', last: '2026-10-23' };
/**
 * No timetable here holds slot `s1`, and none is needed: `checkedRecord` reads one record by its
 * shape, and matching a move to its slot is left to `contradictingRecord`.
 */
const MOVE = {
  slotId: 's1',
  from: '2026-03-09',
  to: '2026-03-10',
  startTime: '09:00',
  endTime: '10:00',
};

/**
 * Used both in the history cases and inside `SEMESTER`, so a status of 'late' is tried on its own
 * and nested in a semester.
 */
const MARK = storedMark();
const CHANGE = {
  date: '2026-03-09',
  day: 'Monday',
  name: 'Physics',
  status: 'adjusted',
  change: 'total+1',
  markedAt: '2026-03-09T08:00:00.000Z',
};

/**
 * The counts agree: 1 of 2 is 50 percent. The case that raises `attended` to 3 leaves `held` at 2
 * and `percentage` at 50, so the record contradicts itself.
 */
const SEMESTER = {
  id: 'sem-1',
  name: 'Winter 2025',
  endedOn: '2026-03-20',
  subjects: [{ subject: 'Physics', held: 2, attended: 1, percentage: 50 }],
  history: [MARK],
};

/** What load makes of a stored text: taken (true) or passed over (false). */
const LOADERS: Record<string, (text: string) => boolean | Promise<boolean>> = {
  [STORE_KEYS.percentage]: (text) => parseCriteria(text) !== null,
  [STORE_KEYS.weekA]: (text) => parseWeekA(text) !== null,
  [STORE_KEYS.historyStartedOn]: async (text) =>
    (await historyStartedOn({ get: async () => text })) !== null,
  // A list parser leaves out an entry that does not fit instead of returning null, so "taken"
  // means that the one entry put in comes out.
  [STORE_KEYS.breaks]: (text) => parseBreaks(text).length === 1,
  [STORE_KEYS.lectureMoves]: (text) => parseMoves(text).length === 1,
  // `__proto__` has to count as an ordinary subject name. Its case is raw text because
  // `JSON.stringify({ __proto__: 80 })` gives '{}'.
  [STORE_KEYS.subjectTargets]: (text) => parseTargets(text).size === 1,
  [STORE_KEYS.semesters]: async (text) => {
    // `loadSemester` takes no store, so the shared one has to be set first. The id asked for must
    // stay that of `SEMESTER`, or null would come back for a fitting record too.
    setStore(new MemoryStore({ [STORE_KEYS.semesters]: text }));
    return (await loadSemester('sem-1')) !== null;
  },
  [STORE_KEYS.attendanceHistory]: async (text) => {
    const parts = await readHistoryParts({ get: async () => text });
    // Marks and hand changes come back in separate lists, so their sum shows that the entry was
    // taken, whichever kind it is.
    return parts.marks.length + parts.adjustments.length === 1;
  },
};

/**
 * The flag is the answer expected of both readers. `Number` turns ' 75' and '075' into 75, so
 * those two cases catch a reader that only converts the text and checks the range.
 */
const CASES: [key: string, text: string, taken: boolean][] = [
  [STORE_KEYS.percentage, '75', true],
  [STORE_KEYS.percentage, '0', true],
  [STORE_KEYS.percentage, '100', true],
  [STORE_KEYS.percentage, '150', false],
  [STORE_KEYS.percentage, '75abc', false],
  [STORE_KEYS.percentage, '-5', false],
  [STORE_KEYS.percentage, '7.5', false],
  [STORE_KEYS.percentage, ' 75', false],
  [STORE_KEYS.percentage, '075', false],
  [STORE_KEYS.weekA, '2026-03-09', true], // a Monday
  [STORE_KEYS.weekA, '2026-03-10', false],
  [STORE_KEYS.weekA, '2026-02-30', false],
  [STORE_KEYS.historyStartedOn, '2026-03-01', true],
  [STORE_KEYS.historyStartedOn, '2026-13-01', false],
  [STORE_KEYS.historyStartedOn, 'yesterday', false],
  [STORE_KEYS.breaks, list(BREAK), true],
  [STORE_KEYS.breaks, list({ ...BREAK, name: '' }), true],
  [STORE_KEYS.breaks, list({ ...BREAK, first: '2026-10-24' }), false],
  [STORE_KEYS.breaks, list({ ...BREAK, last: '2026-10-32' }), false],
  [STORE_KEYS.breaks, list({ ...BREAK, id: 7 }), false],
  [STORE_KEYS.breaks, list({ ...BREAK, name: 42 }), false],
  [STORE_KEYS.breaks, list({ ...BREAK, name: 'Diwali\u0000' }), false],
  [STORE_KEYS.breaks, list({ ...BREAK, name: 'D'.repeat(201) }), false],
  [STORE_KEYS.lectureMoves, list(MOVE), true],
  [STORE_KEYS.lectureMoves, list({ ...MOVE, endTime: '08:00' }), false],
  [STORE_KEYS.lectureMoves, list({ ...MOVE, startTime: '9:00' }), false],
  [STORE_KEYS.lectureMoves, list({ ...MOVE, to: 'soon' }), false],
  [STORE_KEYS.subjectTargets, JSON.stringify({ Physics: 80 }), true],
  [STORE_KEYS.subjectTargets, '{"__proto__":80}', true],
  [STORE_KEYS.subjectTargets, JSON.stringify({ Physics: 150 }), false],
  [STORE_KEYS.subjectTargets, JSON.stringify({ Physics: -1 }), false],
  [STORE_KEYS.subjectTargets, JSON.stringify({ Physics: 7.5 }), false],
  [STORE_KEYS.subjectTargets, JSON.stringify({ Physics: '80' }), false],
  [STORE_KEYS.subjectTargets, JSON.stringify({ 'Phys\u0007ics': 80 }), false],
  [STORE_KEYS.attendanceHistory, list(MARK), true],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, status: 'cancelled', heldAt: '10:00' }), true],
  [STORE_KEYS.attendanceHistory, list(CHANGE), true],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, status: 'late' }), false],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, date: '2026-02-30' }), false],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, day: 'Funday' }), false],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, startTime: '25:00' }), false],
  [STORE_KEYS.attendanceHistory, list({ ...MARK, name: 'Phys\u202eics' }), false],
  [
    STORE_KEYS.attendanceHistory,
    list({ ...MARK, undo: { status: 'present', attended: 5 } }),
    false,
  ],
  [STORE_KEYS.attendanceHistory, list({ ...CHANGE, change: 'total+5' }), false],
  [STORE_KEYS.semesters, list(SEMESTER), true],
  [STORE_KEYS.semesters, list({ ...SEMESTER, endedOn: '2026-03-32' }), false],
  [STORE_KEYS.semesters, list({ ...SEMESTER, name: '' }), false],
  [STORE_KEYS.semesters, list({ ...SEMESTER, history: [{ ...MARK, status: 'late' }] }), false],
  [
    STORE_KEYS.semesters,
    list({ ...SEMESTER, subjects: [{ ...SEMESTER.subjects[0], attended: 3 }] }),
    false,
  ],
];

describe('a stored record is taken at load where its backup is taken at restore', () => {
  // The title has three placeholders, so it shows the text cut to 60 characters, while the full
  // text travels as the fourth value.
  it.each(CASES.map(([key, text, taken]) => [key, text.slice(0, 60), taken, text] as const))(
    '%s %s: taken %s',
    async (key, _, taken, text) => {
      // Both answers sit in one object, so a failure shows which side disagreed.
      expect({
        load: await LOADERS[key](text),
        restore: checkedRecord(key, text) !== null,
      }).toEqual({ load: taken, restore: taken });
    },
  );
});

describe('a list read at load', () => {
  it('keeps the entries that fit and passes over the rest, in order', () => {
    // The bad entry stands between two good ones, which shows that reading goes on after it.
    // One-entry lists cannot show this: there, dropping the entry and refusing the whole list look
    // alike.
    const text = JSON.stringify([
      BREAK,
      { ...BREAK, id: 'b2', first: 'x' },
      { ...BREAK, id: 'b3' },
    ]);
    expect(parseBreaks(text).map((entry) => entry.id)).toEqual(['b1', 'b3']);
  });
});
