/*
 * Checks the attendance arithmetic, the subject list, its search and the writing of counts back
 * into the timetable. The figures and the search are pure calls compared with tables of expected
 * values. The loading and writing functions take no store argument, so their tests first install a
 * MemoryStore through setStore, seeded with timetable JSON or left empty. What was written is then
 * read back from that same store object.
 */
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import {
  cardFigures,
  filterEntries,
  loadAttendanceDataFromTimetable,
  writeSubjectCounts,
} from './overview';
import type { TimetableRecord } from './records';
import { setStore } from './store';

describe('cardFigures', () => {
  it.each([
    // a, t, c, percent, on target, line, count
    [20, 24, 75, 83, true, 'canBunk', 2],
    [12, 20, 75, 60, false, 'needToAttend', 12],
    [7, 8, 90, 88, false, 'needToAttend', 2],
    [149, 200, 75, 75, true, 'canBunk', 0],
    [29, 200, 15, 14, false, 'needToAttend', 2],
    [9, 10, 100, 90, false, 'cannotReach', null],
    [199, 200, 100, 100, true, 'canBunk', 0],
    [5, 5, 75, 100, true, 'canBunk', 1],
    [0, 0, 75, 0, false, 'canBunk', 0],
    // A criteria of 0: never a division by zero.
    [3, 4, 0, 75, true, 'canBunk', 'unbounded'],
    [0, 4, 0, 0, true, 'canBunk', 0],
    [0, 0, 0, 0, true, 'canBunk', 0],
  ] as const)('%i of %i at %i%%', (a, t, c, percent, onTarget, line, count) => {
    // The target is judged on the rounded percent, the count on the raw numbers. 149 of 200 is
    // 74.5%, shown as 75 and on target, yet floor((14900 - 15000) / 75) is -2, which is held at 0.
    // Below target, 12 of 20 at 75% needs ceil((1500 - 1200) / 25) = 12 more lectures.
    expect(cardFigures(a, t, c)).toEqual({ percent, onTarget, line, count });
  });
});

describe('the subject entries', () => {
  it('take the first slot of each exact name, in day and slot order, with defaults', async () => {
    // Monday's Physics slot comes first, so its 3 of 4 wins over Thursday's 1 of 2. The empty
    // name, the missing name and the day whose subjects are text are passed over without losing
    // the days after them.
    setStore(
      new MemoryStore({
        timetable: JSON.stringify({
          days: [
            {
              day: 'Monday',
              subjects: [
                slot('Physics', '09:00', '', 3, 4, { professor: 'Curie' }),
                slot('', '10:00'),
                { startTime: '11:00' },
              ],
            },
            { day: 'Tuesday', subjects: 'not a list' },
            {
              day: 'Thursday',
              subjects: [
                slot('Physics', '09:00', '', 1, 2),
                slot('Physics ', '10:00'),
                slot('physics', '11:00', '', 1, 1),
              ],
            },
          ],
        }),
      }),
    );
    await expect(loadAttendanceDataFromTimetable()).resolves.toEqual([
      { subject: 'Physics', professor: 'Curie', attended: 3, total: 4 },
      { subject: 'Physics ', professor: '', attended: 0, total: 0 },
      { subject: 'physics', professor: '', attended: 1, total: 1 },
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that does not parse', '{"days"'],
    ['JSON of another shape', '{"days":"Monday"}'],
    ['no slots at all', timetableText({})],
  ])('give none for %s', async (_label, text) => {
    // Undefined leaves the key out altogether, which differs from storing text that cannot be
    // parsed.
    setStore(new MemoryStore(text === undefined ? {} : { timetable: text }));
    await expect(loadAttendanceDataFromTimetable()).resolves.toEqual([]);
  });

  // Maths matches "phy" only through its professor, which shows that both fields are searched.
  const entries = [
    { subject: 'Physics', professor: '', attended: 0, total: 0 },
    { subject: 'Maths', professor: 'Dr. Phyllis', attended: 0, total: 0 },
    { subject: 'Applied Physics', professor: '', attended: 0, total: 0 },
  ];

  // Spaces count once there is other text: " phy" finds "Dr. Phyllis" and "Applied Physics" but
  // not "Physics", which has no space before it. A search of spaces alone shows everything.
  it.each([
    ['phy', ['Physics', 'Maths', 'Applied Physics']],
    ['PHY', ['Physics', 'Maths', 'Applied Physics']],
    ['phy ', []],
    [' phy', ['Maths', 'Applied Physics']],
    ['   ', ['Physics', 'Maths', 'Applied Physics']],
    ['', ['Physics', 'Maths', 'Applied Physics']],
    ['math', ['Maths']],
  ])('searching %j shows %j', (search, shown) => {
    expect(filterEntries(entries, search).map((e) => e.subject)).toEqual(shown);
  });
});

describe('writeSubjectCounts', () => {
  it('writes the counts into every slot of the name on every day and nothing else', async () => {
    const store = new MemoryStore({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '', 3, 4), slot('Maths', '10:00', '', 1, 1)],
        Thursday: [slot('Physics', '09:00', '', 1, 2)],
      }),
    });
    setStore(store);
    await writeSubjectCounts('Physics', 3, 5);
    const record = store.json<TimetableRecord>('timetable');
    expect(record.days[0].subjects.map((s) => [s.name, s.attendedClasses, s.totalClasses])).toEqual(
      [
        ['Physics', 3, 5],
        ['Maths', 1, 1],
      ],
    );
    // Index 3 is Thursday, counted from Monday at 0; its 1 of 2 is replaced as well.
    expect(record.days[3].subjects[0]).toMatchObject({ attendedClasses: 3, totalClasses: 5 });
    await writeSubjectCounts('Biology', 1, 1);
    // No slot is named Biology, so the updater returns nothing to write and the count stays at the
    // one write for Physics.
    expect(store.writes()).toHaveLength(1);
  });

  it('is silent when the store fails', async () => {
    setStore(new MemoryStore({}, { fail: () => new Error('gone') }));
    await expect(writeSubjectCounts('Physics', 1, 1)).resolves.toBeUndefined();
  });
});
