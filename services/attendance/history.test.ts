/*
 * Exercises marking, correcting, missed days, extra lectures and the subject history against an
 * in-memory store, checking the counters in the timetable and the entries in the history side by
 * side. The variable `store` is shared by the tests and replaced inside each one, through `seed`
 * or through a new `MemoryStore` given to `setStore`; this has to happen before the first service
 * call. After that a test calls the services, moves the local clock where the date matters, and
 * reads the outcome back through the services or straight from the store's keys. Counter checks
 * are written as attended/total, so 4/5 becomes 5/6 for a present mark and 4/6 for an absent one.
 */
import * as fc from 'fast-check';
import { en } from '@/services/i18n/catalogs/en';

import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import { markLecture } from './marking';
import { canBunkAllLectures, readTodayLectures, readUnmarkedLectures } from './home';
import { attendanceCsv } from '../files/attendanceExport';
import { loadTimetableForEditing, saveTimetable } from '../timetable/timetable';
import {
  addExtraLecture,
  correctMark,
  loadSubjectHistory,
  markMissedDay,
  type Correction,
} from './history';
import { heldAt, readHistory } from '../records/history';
import { adjustSubjectCounts } from './overview';
import type { CountChange } from '../records/shapes';
import { canBunkAllLecturesOn } from '../reminders/bunkAlert';
import type { AttendanceStatus, TimetableRecord } from '../records/records';
import { setStore } from '../store/queue';

const TODAY = '2026-03-09'; // a Monday
/**
 * The defaults name the first Monday slot of `seed`. The object has no date, so corrections spread
 * it next to one: `{ date: TODAY, ...maths() }`.
 */
const maths = (startTime = '09:00', day = 'Monday') => ({ name: 'Maths', startTime, day });
let store: MemoryStore;

/**
 * `initial` is spread last, so a test can add keys or replace the timetable and the percentage.
 * Maths has a slot on two weekdays, which lets tests tell one slot's counters from the sum of the
 * subject: Monday holds 4/5 and Tuesday 0/0.
 */
function seed(initial: Record<string, string> = {}) {
  store = seedStore({
    timetable: timetableText({
      Monday: [slot('Maths', '09:00', '10:00', 4, 5), slot('Physics', '11:00', '12:00', 3, 3)],
      Tuesday: [slot('Maths', '09:00', '10:00', 0, 0)],
    }),
    percentage: '75',
    ...initial,
  });
}
/**
 * Relies on Monday's Maths being the first slot `counts` lists. In a timetable without it, index 0
 * would be another lecture or undefined, so tests that remove Maths compare the stored text
 * instead.
 */
const mathsMonday = () => counts(store.json<TimetableRecord>('timetable'))[0];

// 08:00 is before both of Monday's seeded lectures. Tests that need another moment move the clock
// again themselves.
beforeEach(() => {
  setLocalTime(2026, 3, 9, 8, 0);
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Restoring the mocks also takes off the `JSON.parse` spy one test installs, which would otherwise
// go on recording calls in later tests.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the history of marks', () => {
  it('gets every mark with its date, weekday, lecture, status and time, and keeps it past the rollover', async () => {
    seed({ lastAttendanceDate: TODAY });
    await markLecture(maths(), TODAY, 'present', 'screen');
    await markLecture(
      { name: 'Physics', startTime: '11:00', day: 'Monday' },
      TODAY,
      'cancelled',
      'foreground',
    );
    setLocalTime(2026, 3, 10, 8, 0);
    await readTodayLectures(); // the day moves on: Monday's status keys go
    // With the status key gone, the refusal at the end of this test can rest only on the history
    // entry.
    expect(store.get(`${TODAY}_lecture_status_Maths_09:00`)).toBeUndefined();
    // The marks were made at 08:00 local time and are expected as 07:00Z, so these values hold
    // only where local time is one hour ahead of UTC on that date.
    expect(await readHistory()).toEqual([
      {
        date: TODAY,
        day: 'Monday',
        name: 'Maths',
        startTime: '09:00',
        status: 'present',
        markedAt: '2026-03-09T07:00:00.000Z',
        slotId: expect.any(String),
      },
      {
        date: TODAY,
        day: 'Monday',
        name: 'Physics',
        startTime: '11:00',
        status: 'cancelled',
        markedAt: '2026-03-09T07:00:00.000Z',
        slotId: expect.any(String),
      },
    ]);
    // …and it still keeps the lecture from being counted twice on that date.
    await expect(markLecture(maths(), TODAY, 'absent', 'openedAtStart')).resolves.toEqual({
      kind: 'alreadyMarked',
      status: 'present',
    });
  });

  it('a cancelled lecture counts nothing and shows as marked', async () => {
    seed();
    await markLecture(maths(), TODAY, 'cancelled', 'screen');
    // Neither number moves: a present mark would have given 5/6 and an absent one 4/6.
    expect(mathsMonday()).toBe('Monday Maths 09:00 4/5');
    const [row] = await readTodayLectures();
    expect(row.markedStatus).toBe('cancelled');
  });

  it('an unreadable history is kept aside, not overwritten', async () => {
    seed({ attendanceHistory: '{broken' });
    await markLecture(maths(), TODAY, 'present', 'screen');
    // The raw text moves to a key of its own and the history starts again, so it holds just the
    // mark made here.
    expect(store.get('attendanceHistory:unreadable')).toBe('{broken');
    expect(await readHistory()).toHaveLength(1);
  });

  it('a history with one damaged entry keeps the others, and the whole text aside', async () => {
    const good = {
      date: '2026-03-02',
      day: 'Monday',
      name: 'Maths',
      startTime: '09:00',
      status: 'present',
      markedAt: '2026-03-02T08:00:00.000Z',
    };
    // The second entry is damaged only by its status, which is none of the three known ones. It
    // has the date and lecture about to be marked, so if it were kept as valid, the new mark would
    // be refused as a duplicate.
    const text = JSON.stringify([good, { ...good, date: '2026-03-09', status: 'late' }]);
    seed({ attendanceHistory: text });
    await markLecture(maths(), TODAY, 'present', 'screen');
    expect(store.get('attendanceHistory:unreadable')).toBe(text);
    // The entry of 2 March survives and today's date appears once, from the new mark and not from
    // the damaged entry.
    expect((await readHistory()).map((entry) => entry.date)).toEqual(['2026-03-02', TODAY]);
  });
});

describe('correcting a mark', () => {
  // Maths stands at 4 of 5 before the mark of today.
  const after: Record<string, string> = { present: '5/6', absent: '4/6', cancelled: '4/5' };
  // Three starting statuses, each with the two other statuses and null (removal) as targets, give
  // nine cases. For present they are absent, cancelled and null.
  const pairs = (['present', 'absent', 'cancelled'] as AttendanceStatus[]).flatMap((from) =>
    ([...(['present', 'absent', 'cancelled'] as AttendanceStatus[]), null] as Correction[])
      .filter((to) => to !== from)
      .map((to) => [from, to] as const),
  );

  it.each(pairs)('from %s to %s', async (from, to) => {
    seed();
    await markLecture(maths(), TODAY, from, 'screen');
    expect(mathsMonday()).toBe(`Monday Maths 09:00 ${after[from]}`);
    await expect(correctMark({ date: TODAY, ...maths() }, to)).resolves.toMatchObject({
      kind: 'corrected',
    });
    // The expected figures depend on the target alone, not on the status before: absent to present
    // ends at 5/6, just as a direct present mark does. Removal ends at 4/5, the figures before any
    // mark.
    expect(mathsMonday()).toBe(`Monday Maths 09:00 ${to ? after[to] : '4/5'}`);
    // The store gives undefined for a key that is not there, so a null target is turned into
    // undefined for the comparison.
    expect(store.get(`${TODAY}_lecture_status_Maths_09:00`)).toBe(to ?? undefined);
    const history = await readHistory();
    // A correction replaces the entry and must not append a second one; a removal leaves the
    // history empty. This is also what tells removal from cancelled, since both leave the counters
    // at 4/5.
    expect(history.map((e) => e.status)).toEqual(to ? [to] : []);
  });

  it('of a lecture no longer in the timetable changes only the history', async () => {
    seed();
    await markLecture(maths(), TODAY, 'present', 'screen');
    // Written straight into the store's data, past `saveTimetable`, so that nothing else gets a
    // chance to react to the slot's disappearance.
    store.data.set(
      'timetable',
      timetableText({ Monday: [slot('Physics', '11:00', '12:00', 3, 3)] }),
    );
    const before = store.get('timetable');
    await expect(correctMark({ date: TODAY, ...maths() }, 'absent')).resolves.toEqual({
      kind: 'corrected',
      slotChanged: false,
    });
    // Compares the whole text, so a change to the counters of Physics, the one slot left, would
    // fail here too.
    expect(store.get('timetable')).toBe(before);
    expect((await readHistory())[0].status).toBe('absent');
  });

  it('of a day that has rolled over leaves its gone status key gone', async () => {
    seed();
    await markLecture(maths(), '2026-03-02', 'absent', 'screen');
    // Stands in for the roll-over, which removes the status keys of a past day. The correction
    // must not write the key again, although it still moves the counters: 4/5, then 4/6 for
    // absent, then 5/6 for present.
    store.data.delete('2026-03-02_lecture_status_Maths_09:00');
    await correctMark({ date: '2026-03-02', ...maths() }, 'present');
    expect(store.get('2026-03-02_lecture_status_Maths_09:00')).toBeUndefined();
    expect(mathsMonday()).toBe('Monday Maths 09:00 5/6');
  });
});

describe('correcting back after changes by hand', () => {
  const STATUSES: AttendanceStatus[] = ['present', 'absent', 'cancelled'];
  const CHANGES: CountChange[] = ['attended+1', 'attended-1', 'total+1', 'total-1'];
  const mondays = ['2026-02-09', '2026-02-16', '2026-02-23', '2026-03-02', TODAY];

  // The floor at 0 is what makes this hard. Present gives 1/1 and the change by hand 0/1;
  // correcting to absent should take one more from attended, but it stays at 0. Adding one on the
  // way back would give 1/1, so the step the floor held back has to be remembered for the result
  // to be 0/1 again.
  it('gives back the figures before: present, attended −1, absent, present again', async () => {
    store = new MemoryStore({
      timetable: timetableText({ Monday: [slot('Maths', '09:00', '10:00', 0, 0)] }),
    });
    setStore(store);
    await markLecture(maths(), TODAY, 'present', 'screen');
    await adjustSubjectCounts('Maths', 'attended-1');
    expect(mathsMonday()).toBe('Monday Maths 09:00 0/1');
    await correctMark({ date: TODAY, ...maths() }, 'absent');
    expect(mathsMonday()).toBe('Monday Maths 09:00 0/1');
    await correctMark({ date: TODAY, ...maths() }, 'present');
    expect(mathsMonday()).toBe('Monday Maths 09:00 0/1');
  });

  // `date` is an index into `mondays`, not a date. A `correct` step leaves the mark changed for
  // the steps after it, while a `roundTrip` step changes it and puts it back, and is the only kind
  // that checks the figures.
  type Step =
    | { kind: 'mark'; date: number; status: AttendanceStatus }
    | { kind: 'adjust'; change: CountChange }
    | { kind: 'correct'; date: number; to: AttendanceStatus }
    | { kind: 'roundTrip'; date: number; to: AttendanceStatus };
  // `fc.nat` includes its upper bound, so the index runs from 0 to 4 and fits the five Mondays.
  const step: fc.Arbitrary<Step> = fc.oneof(
    fc.record({
      kind: fc.constant('mark' as const),
      date: fc.nat(mondays.length - 1),
      status: fc.constantFrom(...STATUSES),
    }),
    fc.record({ kind: fc.constant('adjust' as const), change: fc.constantFrom(...CHANGES) }),
    fc.record({
      kind: fc.constant('correct' as const),
      date: fc.nat(mondays.length - 1),
      to: fc.constantFrom(...STATUSES),
    }),
    fc.record({
      kind: fc.constant('roundTrip' as const),
      date: fc.nat(mondays.length - 1),
      to: fc.constantFrom(...STATUSES),
    }),
  );

  it('is the identity on the counters after any sequence of marks, corrections and +/−', async () => {
    // The fixed seed makes the 300 generated sequences the same on each run, so a failure can be
    // repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 25 }), async (steps) => {
        // The property body runs many times within one test, so it needs a store of its own per
        // sequence; marks left from the one before would be refused as duplicates. Starting at 1/2
        // keeps the counters close to 0, where the floor comes into play.
        store = new MemoryStore({
          timetable: timetableText({ Monday: [slot('Maths', '09:00', '10:00', 1, 2)] }),
        });
        setStore(store);
        for (const next of steps) {
          if (next.kind === 'mark') {
            await markLecture(maths(), mondays[next.date], next.status, 'screen');
          } else if (next.kind === 'adjust') {
            await adjustSubjectCounts('Maths', next.change);
          } else {
            const mark = { date: mondays[next.date], ...maths() };
            // The date is enough to find the entry because this timetable has a single lecture.
            // The entry is read before the correction, as its status is the one to go back to.
            const entry = (await readHistory()).find((e) => e.date === mark.date);
            // Nothing has been marked on that date yet, so there is nothing to correct.
            if (!entry) continue;
            const figures = mathsMonday();
            await correctMark(mark, next.to);
            if (next.kind === 'correct') continue;
            await correctMark(mark, entry.status);
            expect(mathsMonday()).toBe(figures);
          }
        }
      }),
      { numRuns: 300, seed: 34 },
    );
  });
});

describe('a missed day', () => {
  it('counts like any mark, and refuses a date already marked, a future date and another weekday', async () => {
    setLocalTime(2026, 3, 10, 12, 0); // Tuesday
    seed();
    // The month of `Date` counts from 0, so 2 is March, whereas `setLocalTime` takes 3 for the
    // same month.
    const lastMonday = new Date(2026, 2, 9);
    await expect(markMissedDay(maths(), lastMonday, 'present')).resolves.toMatchObject({
      kind: 'marked',
    });
    expect(mathsMonday()).toBe('Monday Maths 09:00 5/6');
    await expect(markMissedDay(maths(), lastMonday, 'absent')).resolves.toMatchObject({
      kind: 'alreadyMarked',
    });
    // 16 March is a Monday too, so the weekday fits and only the future date can cause the
    // refusal.
    await expect(
      markMissedDay(maths('09:00', 'Monday'), new Date(2026, 2, 16), 'present'),
    ).resolves.toEqual({
      kind: 'future',
    });
    // 10 March is the current day and so not in the future, but it is a Tuesday: here the weekday
    // alone is wrong.
    await expect(markMissedDay(maths(), new Date(2026, 2, 10), 'present')).resolves.toEqual({
      kind: 'wrongDay',
    });
    // Still the figures of the one accepted mark; none of the three refusals counted anything.
    expect(mathsMonday()).toBe('Monday Maths 09:00 5/6');
  });
});

describe('the skip checks pass over a cancelled lecture', () => {
  it('on the home screen and in the morning alert', async () => {
    // Physics at 3 of 3 may be skipped, Maths at 4 of 5 may not (4/6 < 75 %).
    seed();
    expect(await canBunkAllLectures(await readTodayLectures())).toBe(false);
    await expect(canBunkAllLecturesOn('Monday', TODAY)).resolves.toMatchObject({
      canBunk: false,
    });
    await markLecture(maths(), TODAY, 'cancelled', 'screen');
    // With Maths out of the way only Physics decides. Missing it gives 3/4, which is exactly 75 %,
    // so reaching the criteria is enough.
    expect(await canBunkAllLectures(await readTodayLectures())).toBe(true);
    await expect(canBunkAllLecturesOn('Monday', TODAY)).resolves.toMatchObject({
      canBunk: true,
    });
  });
});

describe('loading a subject’s history', () => {
  it('reads and parses the history once', async () => {
    seed();
    await markLecture(maths(), TODAY, 'present', 'screen');
    await adjustSubjectCounts('Maths', 'total+1');
    // Taken after both changes, so it is exactly the text the load will parse. The number of calls
    // and the spy follow for the same reason: the reads and parses of the setup must not be
    // counted.
    const text = store.get('attendanceHistory');
    const reads = store.calls.length;
    const parse = jest.spyOn(JSON, 'parse');
    const history = await loadSubjectHistory('Maths');
    expect([history.entries.length, history.adjustments.length]).toEqual([1, 1]);
    const historyReads = store.calls
      .slice(reads)
      .filter((call) => call.keys.includes('attendanceHistory'));
    expect(historyReads).toHaveLength(1);
    // Matches on the history's own text, because loading parses other records as well, such as the
    // timetable.
    expect(parse.mock.calls.filter(([parsed]) => parsed === text)).toHaveLength(1);
  });
});

describe('the history screen’s data', () => {
  it('gives the subject’s marks newest first, its sums, and whether counts are older than the history', async () => {
    seed({ historyStartedOn: '2026-03-01' });
    await markLecture(maths('09:00', 'Monday'), '2026-03-02', 'absent', 'screen');
    await markLecture(maths('09:00', 'Tuesday'), '2026-03-03', 'present', 'screen');
    await markLecture(maths('09:00', 'Monday'), TODAY, 'cancelled', 'screen');
    const history = await loadSubjectHistory('Maths');
    expect(history.entries.map((e) => `${e.date} ${e.status}`)).toEqual([
      '2026-03-09 cancelled',
      '2026-03-03 present',
      '2026-03-02 absent',
    ]);
    // The sums run over both slots. Monday goes from 4/5 to 4/6 with the absent mark, Tuesday from
    // 0/0 to 1/1, and the cancelled lecture adds nothing: 5 of 7.
    expect([history.attended, history.total, history.startedOn]).toEqual([5, 7, '2026-03-01']);
    // The history accounts for two of the seven lectures, the absent and the present one, so the
    // other five must be older.
    expect(history.olderCounts).toBe(true);
    expect(history.lectures).toEqual([
      { day: 'Monday', startTime: '09:00' },
      { day: 'Tuesday', startTime: '09:00' },
    ]);
  });
});

describe('a lecture moved to another time', () => {
  it('keeps the time each past lecture was held; today’s mark follows the move', async () => {
    setLocalTime(2026, 10, 13, 12, 0); // Tuesday
    const programming = slot('Programming I', '10:00', '11:00', 0, 0);
    store = new MemoryStore({
      timetable: timetableText({ Tuesday: [programming] }),
      historyStartedOn: '2026-10-01',
    });
    setStore(store);
    const lecture = { name: 'Programming I', startTime: '10:00', day: 'Tuesday' };
    await markLecture(lecture, '2026-10-06', 'present', 'screen');
    await markLecture(lecture, '2026-10-13', 'absent', 'screen');
    const loaded = await loadTimetableForEditing();
    // Builds new objects and leaves `loaded` as it was, because `saveTimetable` is given both the
    // edited days and the state they were loaded in. The spread keeps each slot's other fields, so
    // only the times differ.
    const moved = loaded.map((day) => ({
      ...day,
      subjects: day.subjects.map((s) => ({ ...s, startTime: '10:15', endTime: '11:15' })),
    }));
    await saveTimetable(moved, loaded);
    // Both entries take the slot's new start, which is how they still match the lecture. The time
    // it was really held is kept apart and read with `heldAt`: 10:00 for the past week, 10:15 for
    // today.
    expect((await readHistory()).map((e) => `${e.date} ${e.startTime} held ${heldAt(e)}`)).toEqual([
      '2026-10-06 10:15 held 10:00',
      '2026-10-13 10:15 held 10:15',
    ]);
    expect(await attendanceCsv(en.csv)).toContain('2026-10-06,Tuesday,Programming I,10:00,present');
    // The lecture of 6 Oct is marked, at the time it was held: it counts once.
    await expect(
      markMissedDay({ ...lecture, startTime: '10:15' }, new Date(2026, 9, 6), 'present'),
    ).resolves.toMatchObject({ kind: 'alreadyMarked', status: 'present' });
    // Neither Tuesday may turn up as unmarked at 10:15 just because it was marked when the lecture
    // began at 10:00.
    expect(await readUnmarkedLectures()).toEqual([]);
    expect(counts(store.json<TimetableRecord>('timetable'))).toEqual([
      'Tuesday Programming I 10:15 1/2',
    ]);
  });
});

describe('an extra lecture', () => {
  // Runs after the outer `beforeEach`, so this clock replaces the Monday one. The seeded timetable
  // has nothing on a Saturday, so a lecture listed that day can only be the extra one.
  beforeEach(() => {
    setLocalTime(2026, 3, 14, 12, 0); // Saturday
    seed({ historyStartedOn: '2026-03-01' });
  });
  const saturday = { date: '2026-03-14', startTime: '10:00', endTime: '11:30' };

  it('counts one lecture of its subject, is an entry of its own, and is listed today, marked', async () => {
    await expect(addExtraLecture('Maths', { ...saturday, status: 'present' })).resolves.toEqual({
      kind: 'added',
    });
    // The lecture is held on Saturday but counted on the subject's first slot, which is Monday's:
    // 4/5 becomes 5/6.
    expect(mathsMonday()).toBe('Monday Maths 09:00 5/6');
    expect(await readHistory()).toEqual([
      expect.objectContaining({
        date: '2026-03-14',
        day: 'Saturday',
        name: 'Maths',
        startTime: '10:00',
        endTime: '11:30',
        status: 'present',
        extra: true,
      }),
    ]);
    expect(await readTodayLectures()).toEqual([
      expect.objectContaining({
        name: 'Maths',
        startTime: '10:00',
        markedStatus: 'present',
        extra: true,
      }),
    ]);
    expect(await attendanceCsv(en.csv)).toContain(
      '2026-03-14,Saturday,Maths,10:00,present (extra lecture)',
    );
    // Corrected, then removed, like any mark.
    await correctMark(
      { date: '2026-03-14', name: 'Maths', startTime: '10:00', day: 'Saturday' },
      'absent',
    );
    expect(mathsMonday()).toBe('Monday Maths 09:00 4/6');
    await correctMark(
      { date: '2026-03-14', name: 'Maths', startTime: '10:00', day: 'Saturday' },
      null,
    );
    // Removing the extra lecture takes back its share of the total as well, so the slot returns to
    // the seeded 4/5.
    expect(mathsMonday()).toBe('Monday Maths 09:00 4/5');
    expect(await readHistory()).toEqual([]);
  });

  // Each case changes one field of an otherwise acceptable lecture, so only the rule it names can
  // refuse it. The dates lie just outside the range: one day after the clock's Saturday, and two
  // days before the history starts.
  it.each([
    ['a day to come', { ...saturday, date: '2026-03-15' }, { kind: 'future' }],
    [
      'a day before the semester',
      { ...saturday, date: '2026-02-27' },
      { kind: 'beforeStart', startedOn: '2026-03-01' },
    ],
    ['an end before its start', { ...saturday, endTime: '09:00' }, { kind: 'badTimes' }],
  ])('is refused on %s, and nothing is stored', async (_, lecture, outcome) => {
    // A copy is needed, since `store.data` is the live map and would show the same content on both
    // sides of the comparison.
    const before = Object.fromEntries(store.data);
    await expect(addExtraLecture('Maths', { ...lecture, status: 'present' })).resolves.toEqual(
      outcome,
    );
    expect(Object.fromEntries(store.data)).toEqual(before);
  });

  it('is refused where a lecture of the subject at that start is marked already', async () => {
    await addExtraLecture('Maths', { ...saturday, status: 'present' });
    // The status differs on purpose: date, subject and start alone decide that the place is taken.
    // Counting it would have given 5/7.
    await expect(addExtraLecture('Maths', { ...saturday, status: 'absent' })).resolves.toEqual({
      kind: 'taken',
    });
    expect(mathsMonday()).toBe('Monday Maths 09:00 5/6');
  });
});
