/*
 * Checks the two quick ways of marking against an in-memory store: taking back a mark just made,
 * and marking a day's lectures present together. Each test starts at noon on a Monday with Physics
 * at 0/0 and Maths at 3/4, marks through the real functions, then compares the counters and, where
 * it matters, the history and status key. The tests also cover what must stay untouched: a mark
 * changed since, a lecture already marked, and the whole store when a commit fails.
 */
import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { failCall, seedStore, type MemoryStore } from '@/test/memoryStore';

import type { TimetableRecord } from '../records/records';
import { correctMark } from './history';
import { markAllPresent, undoMark } from './dayMarks';
import { markLecture } from './marking';

const TODAY = '2026-03-09'; // Monday
const physics = { name: 'Physics', startTime: '09:00', day: 'Monday' };
const maths = { name: 'Maths', startTime: '11:00', day: 'Monday' };
let store: MemoryStore;
const week = () => counts(store.json<TimetableRecord>('timetable'));

beforeEach(() => {
  setLocalTime(2026, 3, 9, 12, 0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  store = seedStore({
    timetable: timetableText({
      Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Maths', '11:00', '12:00', 3, 4)],
    }),
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('taking a mark back', () => {
  // The three statuses move the counters differently: from 3/4, present gives 4/5, absent 3/5 and
  // cancelled leaves 3/4. Undo has to end at 3/4 from each.
  it.each(['present', 'absent', 'cancelled'] as const)(
    'a %s mark goes whole: counters, history entry and status key',
    async (status) => {
      const before = week();
      await markLecture(maths, TODAY, status, 'screen');
      await expect(undoMark({ ...maths, date: TODAY }, status)).resolves.toEqual({
        kind: 'undone',
      });
      expect(week()).toEqual(before);
      expect(store.json('attendanceHistory')).toEqual([]);
      expect(store.get(`${TODAY}_lecture_status_Maths_11:00`)).toBeUndefined();
    },
  );

  // The changes are wrapped in functions so that they run inside the test, after the absent mark
  // exists. The first leaves an entry with another status, the second leaves no entry; both must
  // answer `changed`.
  it.each([
    ['corrected since', () => correctMark({ ...maths, date: TODAY }, 'present')],
    ['removed since', () => correctMark({ ...maths, date: TODAY }, null)],
  ])('a mark %s is left as it is', async (_, change) => {
    await markLecture(maths, TODAY, 'absent', 'screen');
    await change();
    // The history is kept as raw text, so any rewritten field of the entry would show as well.
    const after = [week(), store.get('attendanceHistory')];
    await expect(undoMark({ ...maths, date: TODAY }, 'absent')).resolves.toEqual({
      kind: 'changed',
    });
    expect([week(), store.get('attendanceHistory')]).toEqual(after);
  });
});

describe('marking the whole day present', () => {
  it('marks the unmarked ones in one commit and leaves a marked one alone', async () => {
    await markLecture(maths, TODAY, 'absent', 'screen');
    // Counted after the Maths mark, so the difference below covers only `markAllPresent`.
    const commits = store.writes().length;
    await expect(markAllPresent([physics, maths], TODAY)).resolves.toEqual({
      kind: 'marked',
      count: 1,
    });
    expect(store.writes().length - commits).toBe(1);
    expect(week()).toEqual(['Monday Physics 09:00 1/1', 'Monday Maths 11:00 3/5']);
  });

  it('a failing commit changes nothing, and pressing again counts each once', async () => {
    // The failing call is placed relative to the calls already made, so the seeding does not shift
    // it.
    store.options.fail = failCall(store.calls.length + 2);
    await expect(markAllPresent([physics, maths], TODAY)).resolves.toMatchObject({
      kind: 'failed',
    });
    expect(week()).toEqual(['Monday Physics 09:00 0/0', 'Monday Maths 11:00 3/4']);
    store.options.fail = undefined;
    await markAllPresent([physics, maths], TODAY);
    // The repeat finds both lectures marked and adds nothing; counting again would give 2/2 and
    // 5/6.
    await markAllPresent([physics, maths], TODAY);
    expect(week()).toEqual(['Monday Physics 09:00 1/1', 'Monday Maths 11:00 4/5']);
  });
});
