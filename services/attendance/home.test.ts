import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { readTodayLectures } from './home';
import { markLecture } from './marking';
import { setStore } from '../store/queue';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a change of time zone', () => {
  it('westward over midnight keeps the marks of the date shown again', async () => {
    const store = new MemoryStore({
      timetable: timetableText({
        Monday: [slot('Maths', '18:00', '19:00', 0, 0)],
        Tuesday: [slot('Physics', '00:15', '01:00', 0, 0)],
      }),
    });
    setStore(store);
    // Monday in Berlin: Maths is marked.
    setLocalTime(2026, 3, 9, 19, 0);
    await readTodayLectures();
    await markLecture(
      { name: 'Maths', startTime: '18:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    // Tuesday 00:30 in Berlin: Physics is marked, and Monday's keys roll over.
    setLocalTime(2026, 3, 10, 0, 30);
    expect((await readTodayLectures()).map((row) => row.name)).toEqual(['Physics']);
    await markLecture(
      { name: 'Physics', startTime: '00:15', day: 'Tuesday' },
      '2026-03-10',
      'absent',
      'screen',
    );
    expect(store.get('2026-03-09_lecture_status_Maths_18:00')).toBeUndefined();

    // The same moment in New York is Monday 19:30: the phone's local date goes back a day
    // (the app sees only its local clock, which a test moves here).
    setLocalTime(2026, 3, 9, 19, 30);
    expect(await readTodayLectures()).toEqual([
      expect.objectContaining({ name: 'Maths', markedStatus: 'present' }),
    ]);
    // Tuesday's mark is still there for Tuesday.
    expect(store.get('2026-03-10_lecture_status_Physics_00:15')).toBe('absent');
    setLocalTime(2026, 3, 10, 7, 0);
    expect(await readTodayLectures()).toEqual([
      expect.objectContaining({ name: 'Physics', markedStatus: 'absent' }),
    ]);
  });
});
