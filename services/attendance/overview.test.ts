import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import {
  adjustSubjectCounts,
  cardFigures,
  filterEntries,
  loadAttendanceDataFromTimetable,
} from './overview';
import type { TimetableRecord } from '../records/records';
import { setStore } from '../store/queue';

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
    expect(cardFigures(a, t, c)).toEqual({ percent, onTarget, line, count });
  });
});

describe('the subject entries', () => {
  it('sum every slot of each exact name, in order of first appearance, with defaults and each room once', async () => {
    setStore(
      new MemoryStore({
        timetable: JSON.stringify({
          days: [
            {
              day: 'Monday',
              subjects: [
                slot('Physics', '09:00', '', 3, 4, { professor: 'Curie', room: '204' }),
                slot('', '10:00'),
                { startTime: '11:00' },
              ],
            },
            { day: 'Tuesday', subjects: 'not a list' },
            {
              day: 'Thursday',
              subjects: [
                slot('Physics', '09:00', '', 1, 2, { room: 'Lab 3' }),
                slot('Physics', '14:00', '', 0, 0, { room: 'Lab 3' }),
                slot('Physics ', '10:00'),
                slot('physics', '11:00', '', 1, 1),
              ],
            },
          ],
        }),
      }),
    );
    await expect(loadAttendanceDataFromTimetable()).resolves.toEqual([
      { subject: 'Physics', professor: 'Curie', rooms: ['204', 'Lab 3'], attended: 4, total: 6 },
      { subject: 'Physics ', professor: '', rooms: [], attended: 0, total: 0 },
      { subject: 'physics', professor: '', rooms: [], attended: 1, total: 1 },
    ]);
  });

  it.each([
    ['nothing stored', undefined],
    ['text that does not parse', '{"days"'],
    ['JSON of another shape', '{"days":"Monday"}'],
    ['no slots at all', timetableText({})],
  ])('give none for %s', async (_label, text) => {
    setStore(new MemoryStore(text === undefined ? {} : { timetable: text }));
    await expect(loadAttendanceDataFromTimetable()).resolves.toEqual([]);
  });

  const entries = [
    { subject: 'Physics', professor: '', rooms: [], attended: 0, total: 0 },
    { subject: 'Maths', professor: 'Dr. Phyllis', rooms: [], attended: 0, total: 0 },
    { subject: 'Applied Physics', professor: '', rooms: [], attended: 0, total: 0 },
  ];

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

describe('the week of a subject', () => {
  const mathsWeek = () =>
    timetableText({
      Monday: [slot('Maths', '09:00', '', 0, 0), slot('Maths', '13:00', '', 0, 0)],
      Tuesday: [slot('Maths', '09:00', '', 0, 0), slot('Physics', '10:00', '', 0, 0)],
    });

  it('shows the marks of every slot: Monday 09:00 present, 13:00 absent, Tuesday present is 2 of 3', async () => {
    setStore(new MemoryStore({ timetable: mathsWeek() }));
    const { markLecture } = jest.requireActual<typeof import('./marking')>('./marking');
    await markLecture(
      { name: 'Maths', startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    await markLecture(
      { name: 'Maths', startTime: '13:00', day: 'Monday' },
      '2026-03-09',
      'absent',
      'screen',
    );
    await markLecture(
      { name: 'Maths', startTime: '09:00', day: 'Tuesday' },
      '2026-03-10',
      'present',
      'screen',
    );
    const [maths] = await loadAttendanceDataFromTimetable();
    expect(maths).toMatchObject({ subject: 'Maths', attended: 2, total: 3 });
    expect(cardFigures(maths.attended, maths.total, 75)).toMatchObject({ percent: 67 });
  });
});

describe('adjustSubjectCounts', () => {
  const week = () =>
    timetableText({
      Monday: [slot('Physics', '09:00', '', 3, 3), slot('Maths', '10:00', '', 1, 1)],
      Thursday: [slot('Physics', '09:00', '', 0, 2)],
    });
  const physicsSlots = (store: MemoryStore) =>
    store
      .json<TimetableRecord>('timetable')
      .days.flatMap((d) => d.subjects.filter((s) => s.name === 'Physics'))
      .map((s) => `${s.attendedClasses}/${s.totalClasses}`);

  it.each([
    // the first slot that can take the change takes it
    ['attended+1', ['3/3', '1/2'], { attended: 4, total: 5 }],
    ['attended-1', ['2/3', '0/2'], { attended: 2, total: 5 }],
    ['total+1', ['3/4', '0/2'], { attended: 3, total: 6 }],
    ['total-1', ['3/3', '0/1'], { attended: 3, total: 4 }],
  ] as const)('%s', async (change, slots, sums) => {
    const store = new MemoryStore({ timetable: week() });
    setStore(store);
    await expect(adjustSubjectCounts('Physics', change)).resolves.toEqual(sums);
    expect(physicsSlots(store)).toEqual(slots);
    expect(store.json<TimetableRecord>('timetable').days[0].subjects[1]).toMatchObject({
      attendedClasses: 1,
      totalClasses: 1,
    });
  });

  it('changes nothing that no slot can take, nor an unknown subject, nor on a failing store', async () => {
    const store = new MemoryStore({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '', 2, 2)] }),
    });
    setStore(store);
    await expect(adjustSubjectCounts('Physics', 'attended+1')).resolves.toBeNull();
    await expect(adjustSubjectCounts('Biology', 'total+1')).resolves.toBeNull();
    expect(store.writes()).toHaveLength(0);
    setStore(new MemoryStore({}, { fail: () => new Error('gone') }));
    await expect(adjustSubjectCounts('Physics', 'total+1')).resolves.toBeNull();
  });

  it('never undoes a mark that landed after the screen loaded its counts', async () => {
    const store = new MemoryStore({ timetable: week() });
    setStore(store);
    const { markLecture } = jest.requireActual<typeof import('./marking')>('./marking');
    // A reminder answer counts Thursday's lecture, then a + press comes from the card.
    await markLecture(
      { name: 'Physics', startTime: '09:00', day: 'Thursday' },
      '2026-03-12',
      'present',
      'foreground',
    );
    await expect(adjustSubjectCounts('Physics', 'total+1')).resolves.toEqual({
      attended: 4,
      total: 7,
    });
    expect(physicsSlots(store)).toEqual(['3/4', '1/3']);
  });
});
