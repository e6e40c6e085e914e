// A double period counts as two lectures in every way a lecture is counted.
import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { seedStore, type MemoryStore } from '@/test/memoryStore';

import { canBunkAllLecturesOn } from '../reminders/bunkAlert';
import { readHistory } from '../records/history';
import type { TimetableRecord } from '../records/records';
import { checkBackup, restoreBackup } from '../files/backup';
import { undoMark } from './dayMarks';
import { addExtraLecture, correctMark, loadSubjectHistory } from './history';
import { readTodayLectures, saveUnmarkedRule } from './home';
import { planLeave } from './leavePlan';
import { markLecture } from './marking';
import { moveLecture } from './moves';

const MONDAY = '2026-03-09';
const lab = { name: 'Lab', startTime: '09:00', day: 'Monday' };
let store: MemoryStore;
/**
 * Parses the stored timetable again on each call, so an assertion sees what was committed, not an
 * object the test holds. Index 0 is the Lab slot; the figures read attended/held.
 */
const week = () => counts(store.json<TimetableRecord>('timetable'));

/**
 * Replaces `store` with a fresh one. `extra` is spread last, so a test can swap the whole
 * timetable for its own and keep the other records.
 */
function seed(extra: Record<string, string> = {}) {
  store = seedStore({
    timetable: timetableText({
      Monday: [slot('Lab', '09:00', '11:00', 6, 8, { id: 'lab', countsAs: 2 })],
      Tuesday: [slot('Maths', '09:00', '10:00', 3, 4, { id: 'mat' })],
    }),
    percentage: '75',
    historyStartedOn: '2026-03-01',
    ...extra,
  });
}

beforeEach(() => {
  // The month is 1-based here, unlike in `new Date`. Noon on this date makes MONDAY today, with
  // the 09:00 to 11:00 lab already over.
  setLocalTime(2026, 3, 9, 12, 0); // Monday
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  seed();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a lecture that counts as 2', () => {
  // From 6/8, one press adds 2 to both counters: 8/10. The `countsAs` stored on the entry is the
  // weight that later corrections read.
  it('one press counts two held and attended, and its entry says so', async () => {
    await markLecture(lab, MONDAY, 'present', 'screen');
    expect(week()[0]).toBe('Monday Lab 09:00 8/10');
    const [entry] = await readHistory();
    expect(entry).toMatchObject({ status: 'present', countsAs: 2 });
  });

  it('a history of its marks alone accounts for what the counters hold', async () => {
    // Seeded again from 0/0 so that the counters hold nothing but this one mark. Starting from
    // 6/8, the 8 held before it would be older counts by themselves.
    seed({
      timetable: timetableText({
        Monday: [slot('Lab', '09:00', '11:00', 0, 0, { id: 'lab', countsAs: 2 })],
      }),
    });
    await markLecture(lab, MONDAY, 'present', 'screen');
    // 2 held by one mark: nothing is left over from before the history began.
    expect((await loadSubjectHistory('Lab')).olderCounts).toBe(false);
  });

  // Each row starts from 6/8 and gives the counters after the correction. Present to absent goes
  // 8/10, then 6/10, as only attended moves; present to cancelled takes 2 from both and ends at
  // 6/8.
  it.each([
    ['present', 'absent', 'Monday Lab 09:00 6/10'],
    ['absent', 'present', 'Monday Lab 09:00 8/10'],
    ['present', 'cancelled', 'Monday Lab 09:00 6/8'],
    ['cancelled', 'absent', 'Monday Lab 09:00 6/10'],
    ['absent', null, 'Monday Lab 09:00 6/8'],
  ] as const)('corrected from %s to %s moves both counters by two', async (from, to, after) => {
    await markLecture(lab, MONDAY, from, 'screen');
    await correctMark({ ...lab, date: MONDAY, slotId: 'lab' }, to);
    expect(week()[0]).toBe(after);
  });

  // No slot id is passed: `undoMark` takes it from the history entry. The absent mark made 6/10,
  // and taking it back removes 2 held.
  it('taken back with Undo, leaves the counters as they were', async () => {
    await markLecture(lab, MONDAY, 'absent', 'screen');
    await undoMark({ ...lab, date: MONDAY }, 'absent');
    expect(week()[0]).toBe('Monday Lab 09:00 6/8');
  });

  it('keeps the count it was marked with when its "Counts as" changes later', async () => {
    await markLecture(lab, MONDAY, 'present', 'screen');
    const record = store.json<TimetableRecord>('timetable');
    // Edits the stored timetable directly, so the slot now counts one while the entry still says
    // 2. The correction must weigh by the entry: 8/10 becomes 6/10, where the slot's present
    // weight would give 7/10.
    delete record.days[0].subjects[0].countsAs;
    store.data.set('timetable', JSON.stringify(record));
    await correctMark({ ...lab, date: MONDAY, slotId: 'lab' }, 'absent');
    expect(week()[0]).toBe('Monday Lab 09:00 6/10');
  });

  // The steps build on one another, so their order matters: 6/8, then 8/10, 8/12 and 8/14.
  it('counts two as an extra lecture, moved, and by the rule for unmarked lectures', async () => {
    await addExtraLecture('Lab', {
      date: '2026-03-07',
      startTime: '14:00',
      endTime: '16:00',
      status: 'present',
    });
    expect(week()[0]).toBe('Monday Lab 09:00 8/10');
    // Moved to Wednesday for the week, and marked there.
    await moveLecture(
      { slotId: 'lab', from: MONDAY },
      { date: '2026-03-11', startTime: '09:00', endTime: '11:00' },
    );
    setLocalTime(2026, 3, 11, 12, 0);
    // The lecture is named by the day it was moved to, yet the mark lands on the slot that stays
    // under Monday in the timetable.
    await markLecture({ ...lab, day: 'Wednesday' }, '2026-03-11', 'absent', 'screen');
    expect(week()[0]).toBe('Monday Lab 09:00 8/12');
    // Next Monday left unmarked, counted missed once its day has ended.
    await saveUnmarkedRule('absent');
    setLocalTime(2026, 3, 17, 8, 0);
    // Called for its effect, not its result: loading today's lectures is what applies the unmarked
    // rule to Monday 16 March, which ended before this Tuesday morning.
    await readTodayLectures();
    expect(week()[0]).toBe('Monday Lab 09:00 8/14');
    // Three entries, for the extra, the moved and the unmarked lecture. A mark made for Maths
    // would show here as a further entry.
    expect((await readHistory()).map((e) => e.countsAs)).toEqual([2, 2, 2]);
  });

  it('weighs two in Plan Leave and in the morning alert', async () => {
    // 6 of 8: missing next Monday's double period gives 6 of 10, 60 %.
    const plan = await planLeave('2026-03-16', '2026-03-16');
    // `missed` counts lectures by weight, so one double period gives 2. Weighed as one, it would
    // leave 6 of 9, about 67 %, instead of 60.
    expect(plan).toMatchObject({
      kind: 'planned',
      effects: [{ subject: 'Lab', missed: 2, now: 75, after: 60, below: true }],
    });
    await expect(canBunkAllLecturesOn('Monday', '2026-03-16')).resolves.toMatchObject({
      canBunk: false,
      subject: 'Lab',
    });
  });
});

describe('records from before "Counts as"', () => {
  it('a backup without it restores unchanged, every lecture counting one', async () => {
    // Same slot and counters as the seeded one but without `countsAs`, so restoring has to replace
    // the weight of 2 already in the store.
    const before = timetableText({ Monday: [slot('Lab', '09:00', '11:00', 6, 8, { id: 'lab' })] });
    const file = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: '2026-03-01T10:00:00.000Z',
      records: { timetable: before, percentage: '75' },
    });
    const check = await checkBackup(file);
    // Throwing narrows `check` to the branch that has `backup`, and shows the reason if the file
    // is refused.
    if (!check.ok) throw new Error(check.why);
    await restoreBackup(check.backup);
    // Compares the raw text, so even a default weight written in on restoring would fail here.
    expect(store.get('timetable')).toBe(before);
    await markLecture(lab, MONDAY, 'present', 'screen');
    expect(week()[0]).toBe('Monday Lab 09:00 7/9');
    // A weight of one is left off the entry, not stored as 1.
    expect((await readHistory())[0].countsAs).toBeUndefined();
  });
});
