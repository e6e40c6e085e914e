/*
 * Checks that one marked lecture raises the timetable counters exactly once, whichever path the
 * mark comes by, on an in-memory store under a clock set to a fixed local time. A test seeds the
 * store, calls `markLecture`, then reads back the status keys, counters and history writes. The
 * later suites go past a single mark: failures at a chosen store call, two marks at once, a mark
 * around a reset, reminders, log lines and how often a long history is parsed. The store and
 * console spies are shared variables, so a test has to seed before it marks.
 */
import { BUNK_ALERT_ID } from '../records/reminderIds';
import { fakeNotifier } from '@/test/fakeNotifier';
import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { failCall, MemoryStore, seedStore } from '@/test/memoryStore';

import { markLecture, type MarkPath } from './marking';
import type { TimetableRecord } from '../records/records';

/**
 * Must stay a Monday: the counted slots are found by weekday, and the clock in `beforeEach` is set
 * to this same date.
 */
const TODAY = '2026-03-09'; // a Monday
/**
 * Spelled out by hand instead of built with `lectureStatusKey`, so a change of the stored key
 * format fails here.
 */
const KEY_0900 = `${TODAY}_lecture_status_Physics_09:00`;
const KEY_1400 = `${TODAY}_lecture_status_Physics_14:00`;
/**
 * Tests that loop over this list seed again for each path, since a mark left by one path would
 * make the next one find the lecture already marked.
 */
const PATHS: MarkPath[] = ['screen', 'foreground', 'openedOnHome', 'openedAtStart'];

let store: MemoryStore;
let logError: jest.SpyInstance;
let logInfo: jest.SpyInstance;

/**
 * Replaces the shared `store`, so a helper such as `timetableCounts` reads whichever store was
 * seeded last. `options` slows the store's calls down or makes one of them fail.
 */
function seed(initial: Record<string, string>, options = {}) {
  store = seedStore(initial, options);
}

/** Physics twice on Monday, once on Thursday; Maths on Monday. */
const weekWithTwoPhysicsSlots = () =>
  timetableText({
    Monday: [
      slot('Physics', '09:00', '10:00', 2, 4),
      slot('Maths', '11:00', '12:00', 1, 1),
      slot('Physics', '14:00', '15:00', 0, 0),
    ],
    Thursday: [slot('Physics', '09:00', '10:00', 5, 5)],
  });

/**
 * Names a lecture the way a caller does, by subject, start and weekday, with no slot id; an empty
 * `startTime` gives the incomplete lecture used further down.
 */
const physics = (startTime: string, day = 'Monday') => ({ name: 'Physics', startTime, day });

// At 10:00 the 09:00 lecture has begun and the 14:00 one has not, yet both can be marked. The
// console is silenced and recorded, because some tests assert the exact messages.
beforeEach(() => {
  setLocalTime(2026, 3, 9, 10, 0);
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  logInfo = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Without the return to real timers and the original console, the fixed clock and the recorded
// calls would leak into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * One line per slot in stored order, as day, subject, start and attended/total: "Monday Physics
 * 09:00 2/4" before any mark.
 */
const timetableCounts = () => counts(store.json<TimetableRecord>('timetable'));

describe('one mark counts one lecture', () => {
  // Every path, for a subject with two slots on Monday and for one with a single slot, by answer.
  const cases = PATHS.flatMap((path) =>
    (['present', 'absent'] as const).flatMap((status) => [
      [path, status, '09:00', 'Monday Physics 09:00', status === 'present' ? '3/5' : '2/5'],
      [path, status, '14:00', 'Monday Physics 14:00', status === 'present' ? '1/1' : '0/1'],
    ]),
  ) as [MarkPath, 'present' | 'absent', string, string, string][];

  // Sixteen cases: four paths, two answers, two slots. The 09:00 slot starts at 2/4, so present
  // gives 3/5 and absent 2/5; the 14:00 slot starts at 0/0 and gives 1/1 or 0/1.
  it.each(cases)('%s, %s, Physics at %s', async (path, status, start, changed, after) => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    const before = counts(JSON.parse(weekWithTwoPhysicsSlots()) as TimetableRecord);
    const outcome = await markLecture(physics(start), TODAY, status, path);
    expect(outcome).toMatchObject({ kind: 'marked', status });
    // Compares all the lines, so a count that landed on another slot fails too. Thursday's Physics
    // at 09:00 shares subject and start, but its line begins with another day and has to stay 5/5.
    expect(timetableCounts()).toEqual(
      before.map((line) => (line.startsWith(changed) ? `${changed} ${after}` : line)),
    );
    expect(store.get(`${TODAY}_lecture_status_Physics_${start}`)).toBe(status);
    expect(store.get(start === '09:00' ? KEY_1400 : KEY_0900)).toBeUndefined();
  });

  // The third call answers absent for a lecture already marked present: the first answer stands
  // and is reported back, and the counters stay at 3/5.
  it('counts a second slot of the day on its own press, and a lecture only once a date', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    await markLecture(physics('09:00'), TODAY, 'present', 'screen');
    await markLecture(physics('14:00'), TODAY, 'present', 'foreground');
    const again = await markLecture(physics('09:00'), TODAY, 'absent', 'openedOnHome');
    expect(again).toEqual({ kind: 'alreadyMarked', status: 'present' });
    expect(timetableCounts().slice(0, 3)).toEqual([
      'Monday Physics 09:00 3/5',
      'Monday Maths 11:00 1/1',
      'Monday Physics 14:00 1/1',
    ]);
  });

  it('counts on the date it is given, on the slots of the lecture’s weekday', async () => {
    // Half an hour into Tuesday, while the mark is for Monday. Were the date or weekday taken from
    // the clock, the key would carry 2026-03-10 and Monday's slot would not count.
    setLocalTime(2026, 3, 10, 0, 30); // Tuesday
    seed({ timetable: weekWithTwoPhysicsSlots() });
    await markLecture(physics('09:00'), TODAY, 'present', 'openedAtStart');
    expect(store.get(KEY_0900)).toBe('present');
    expect(store.get('2026-03-10_lecture_status_Physics_09:00')).toBeUndefined();
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
  });

  // The key is made of date, subject and start, so these two slots differ only by their end and
  // cannot be told apart by it. Counting both would add two lectures for one press.
  it('counts only the first of two stored slots that would share one status key', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 0, 0), slot('Physics', '09:00', '11:00', 0, 0)],
      }),
    });
    await markLecture(physics('09:00'), TODAY, 'present', 'screen');
    expect(timetableCounts()).toEqual(['Monday Physics 09:00 1/1', 'Monday Physics 09:00 0/0']);
  });

  it('commits the status key, the counters and the history in one write, by every path', async () => {
    for (const path of PATHS) {
      seed({ timetable: weekWithTwoPhysicsSlots() });
      await markLecture(physics('09:00'), TODAY, 'absent', path);
      // A single write holding all three keys: split into several, a failure in between could
      // leave a lecture counted but not marked, and a retry would count it again. The keys are
      // sorted because their order within the commit does not matter.
      expect(store.writes().map((call) => call.keys.sort())).toEqual([
        ['attendanceHistory', KEY_0900, 'timetable'].sort(),
      ]);
    }
  });

  // The stored slot has neither counters nor an id, and the record carries fields the marking does
  // not use; a rewrite from known fields alone would lose them.
  it('reads missing counters as 0 and keeps every field it does not count', async () => {
    const stored = {
      days: [
        {
          day: 'Monday',
          note: 'kept',
          subjects: [{ name: 'Physics', startTime: '09:00', professor: 'Curie', room: 'B12' }],
        },
      ],
      version: 'mine',
    };
    seed({ timetable: JSON.stringify(stored) });
    await markLecture(physics('09:00'), TODAY, 'present', 'screen');
    const written = store.json<typeof stored>('timetable');
    expect(written.version).toBe('mine');
    expect(written.days[0].note).toBe('kept');
    expect(written.days[0].subjects[0]).toMatchObject({
      room: 'B12',
      professor: 'Curie',
      attendedClasses: 1,
      totalClasses: 1,
    });
  });
});

describe('a mark that cannot count', () => {
  it.each([
    ['an incomplete lecture', physics(''), weekWithTwoPhysicsSlots(), { kind: 'incomplete' }],
    ['no timetable', physics('09:00'), undefined, { kind: 'noTimetable' }],
    ['an empty timetable text', physics('09:00'), '', { kind: 'noTimetable' }],
    [
      'a lecture no longer in the timetable',
      { name: 'Biology', startTime: '08:00', day: 'Monday' },
      weekWithTwoPhysicsSlots(),
      { kind: 'noSuchLecture' },
    ],
    ['a record that does not parse', physics('09:00'), '{"days": [', { kind: 'failed' }],
    ['a record of the wrong shape', physics('09:00'), '{"days":"Monday"}', { kind: 'failed' }],
  ])('%s writes nothing, on every path', async (_label, lecture, stored, expected) => {
    for (const path of PATHS) {
      seed(stored === undefined ? {} : { timetable: stored });
      // Expects a resolved outcome even for a record that cannot be parsed: callers learn of a
      // failure from `kind`, not from a rejection.
      await expect(markLecture(lecture, TODAY, 'present', path)).resolves.toMatchObject(expected);
      expect(store.writes()).toHaveLength(0);
    }
  });

  // If any stored text counted as a mark, a damaged key would block the lecture from being marked
  // on that date.
  it('treats a stored status other than present or absent as no mark', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots(), [KEY_0900]: 'maybe' });
    await expect(markLecture(physics('09:00'), TODAY, 'present', 'screen')).resolves.toMatchObject({
      kind: 'marked',
    });
  });

  it.each([0, 1, 2, 3])(
    'fails at store call %i, changing nothing, logs on screen and at start-up, and a retry counts once',
    async (k) => {
      // Calls: read status key, read history, read timetable, commit.
      for (const path of PATHS) {
        // The spy lives for the whole test while the paths take turns. Without this, the error
        // logged for `screen` would still be there when `foreground` expects none.
        logError.mockClear();
        seed({ timetable: weekWithTwoPhysicsSlots() }, { fail: failCall(k) });
        // A copy, since `store.data` is live and would otherwise be compared with itself.
        const before = Object.fromEntries(store.data);
        const outcome = await markLecture(physics('09:00'), TODAY, 'present', path);
        expect(outcome.kind).toBe('failed');
        expect(Object.fromEntries(store.data)).toEqual(before);
        const logs = path === 'screen' || path === 'openedAtStart';
        expect(logError.mock.calls).toEqual(
          logs ? [['Error marking attendance:', expect.any(Error)]] : [],
        );
        // The retry runs on the same store, whose one failure is used up. The first call counts,
        // from 2/4 to 3/5, and the second finds the mark; a double count would show 4/6.
        await markLecture(physics('09:00'), TODAY, 'present', path);
        await markLecture(physics('09:00'), TODAY, 'present', path);
        expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
      }
    },
  );
});

describe('two markings of one lecture at once', () => {
  it.each([
    ['screen', 'screen'],
    ['screen', 'foreground'],
    ['openedAtStart', 'openedOnHome'],
    ['foreground', 'foreground'],
  ] as [MarkPath, MarkPath][])('%s and %s count once', async (first, second) => {
    // The delay keeps the first marking unfinished when the second one starts, so both would read
    // an unmarked lecture if they were not queued.
    seed({ timetable: weekWithTwoPhysicsSlots() }, { delay: 2 });
    const both = Promise.all([
      markLecture(physics('09:00'), TODAY, 'present', first),
      markLecture(physics('09:00'), TODAY, 'absent', second),
    ]);
    // The delayed store waits on the faked timers, so time has to be moved on before `both` is
    // awaited, or it would never settle.
    await jest.advanceTimersByTimeAsync(500);
    const outcomes = await both;
    // The marking started first wins. Its answer is present, so 3/5 also shows that the absent one
    // changed nothing.
    expect(outcomes.map((outcome) => outcome.kind)).toEqual(['marked', 'alreadyMarked']);
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
  });
});

describe('after a reset', () => {
  it('the same lecture entered again is unmarked and counts from 0', async () => {
    const { resetAllData } =
      jest.requireActual<typeof import('../profile/reset')>('../profile/reset');
    const { saveTimetable } =
      jest.requireActual<typeof import('../timetable/timetable')>('../timetable/timetable');
    const { readTodayLectures } = jest.requireActual<typeof import('./home')>('./home');
    seed({ timetable: weekWithTwoPhysicsSlots(), userName: 'Ada', onboardingDone: 'true' });
    await markLecture(physics('09:00'), TODAY, 'present', 'screen');
    // Stores today as the date last seen, so the reset has more to clear than what the mark itself
    // wrote.
    await readTodayLectures();
    await resetAllData();
    expect([...store.data.keys()].sort()).toEqual(['onboardingDone', 'userName']);

    const again = JSON.parse(timetableText({ Monday: [slot('Physics', '09:00', '10:00')] }));
    await saveTimetable(again.days);
    const [row] = await readTodayLectures();
    // `readTodayLectures` falls back to the history when a status key is gone, so null here means
    // that neither the key nor the history entry outlived the reset.
    expect(row.markedStatus).toBeNull();
    await markLecture(row, row.date, 'present', 'screen');
    expect(timetableCounts()).toEqual(['Monday Physics 09:00 1/1']);
  });

  // The reset is started first, so the marking behind it must read the emptied store. Had it kept
  // a timetable read earlier, its commit would write the old record back.
  it('a marking that overlaps the reset does not bring the timetable back', async () => {
    const { resetAllData } =
      jest.requireActual<typeof import('../profile/reset')>('../profile/reset');
    seed({ timetable: weekWithTwoPhysicsSlots() }, { delay: 3 });
    const both = Promise.all([
      resetAllData(),
      markLecture(physics('09:00'), TODAY, 'present', 'foreground'),
    ]);
    await jest.advanceTimersByTimeAsync(1000);
    await both;
    expect(store.get('timetable')).toBeUndefined();
    expect(store.get(KEY_0900)).toBeUndefined();
  });
});

describe('a lecture marked on a screen', () => {
  it('takes its shown reminder out of the shade; a mark from the reminder leaves that to the answer', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    await markLecture(physics('09:00'), TODAY, 'present', 'screen');
    // Gives work still pending after `markLecture` resolves a turn to finish before the dismissals
    // are read.
    await new Promise((resolve) => setImmediate(resolve));
    // The morning alert is judged again on the new counts: it is not this lecture's.
    const lectures = () => fakeNotifier.dismissed.filter((id) => id !== BUNK_ALERT_ID);
    // A reminder can be shown under an id for the weekday alone or under one that also carries the
    // date, so both are dismissed.
    expect(lectures()).toEqual([
      'lecture|Monday|09:00|Physics',
      `lecture|Monday|09:00|Physics|${TODAY}`,
    ]);
    fakeNotifier.dismissed = [];
    await markLecture(physics('11:00'), TODAY, 'present', 'foreground');
    await new Promise((resolve) => setImmediate(resolve));
    expect(lectures()).toEqual([]);
  });
});

describe('the start-up path', () => {
  it('logs the start-up path’s steps', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    await markLecture(physics('09:00'), TODAY, 'present', 'openedAtStart');
    await markLecture(physics('09:00'), TODAY, 'present', 'openedAtStart');
    // Matches the full list of calls, so wording and order are fixed. The first mark logs two
    // lines, the repeated one only the third.
    expect(logInfo.mock.calls).toEqual([
      ['Updated timetable counts for Physics on Monday: Attended 3, Total 5'],
      ['Timetable updated for Physics at 09:00'],
      ['Attendance already marked for Physics as present'],
    ]);
  });
});

describe('a mark on a long history', () => {
  it('parses the history once, to decide and to change it, and the screen after it not again', async () => {
    setLocalTime(2026, 3, 16, 12, 0); // Monday
    // Three hundred distinct lectures: dates repeat every 84 entries, but the hour has moved on by
    // then. Entries 0 and 84 both fall on 2025-01-01, at 08:00 and 11:00.
    const history = Array.from({ length: 300 }, (_, i) => ({
      date: `2025-${String(1 + (i % 12)).padStart(2, '0')}-${String(1 + (i % 28)).padStart(2, '0')}`,
      name: 'Physics',
      startTime: `${String(8 + (Math.floor(i / 28) % 10)).padStart(2, '0')}:00`,
      day: 'Monday',
      status: 'present',
      markedAt: '2025-01-01T12:00:00.000Z',
    }));
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'p' })] }),
      attendanceHistory: JSON.stringify(history),
    });
    const read = jest.requireActual<typeof import('../records/read')>('../records/read');
    const lists = jest.spyOn(read, 'readList');
    // Recognises the history by a date found in its text, as `readList` may be called for other
    // lists too; the timetable seeded here does not contain it.
    const parsesOfHistory = () =>
      lists.mock.calls.filter(([, text]) => text?.includes('2025-01-01')).length;
    await markLecture(
      { name: 'Physics', startTime: '09:00', day: 'Monday' },
      '2026-03-16',
      'present',
      'screen',
    );
    // Deciding whether the lecture is already marked and appending the new entry have to share one
    // parse.
    expect(parsesOfHistory()).toBe(1);
    const { readHistory } = await import('../records/history');
    expect(await readHistory()).toHaveLength(301);
    expect(parsesOfHistory()).toBe(2); // the new text, once, for the screen
    // The text has not changed since the last read, so the parsed list is reused and the count
    // stays at 2.
    await readHistory();
    expect(parsesOfHistory()).toBe(2);
  });
});
