/*
 * Pins down how a lecture is marked present or absent, on screen and from a reminder, and what
 * each way writes, counts and tells the student. A mark touches two records, a status key for the
 * date and lecture and the counters inside the timetable, and the paths differ in which they write
 * first, which slots they count and how they report. The tests seed a fresh in-memory store, run a
 * path and compare both records, the alerts and the log. Delays and failures injected into the
 * store show what happens when markings overlap or stop halfway.
 */
import { Alert } from 'react-native';

import { setLocalTime, settle } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { counts, slot, timetableText } from '@/test/fixtures';
import { failCall, MemoryStore } from '@/test/memoryStore';

import {
  checkInitialNotification,
  handleForegroundNotificationPress,
  handleInitialNotification,
  handleMarkAttendance,
  markAttendance,
  markAttendanceFromNotification,
  type LectureRow,
} from './attendance';
import type { TimetableRecord } from './records';
import { setStore } from './store';

const TODAY = '2026-03-09'; // a Monday
const KEY_0900 = `${TODAY}_lecture_status_Physics_09:00`;
/**
 * The afternoon slot of the same subject. Some paths raise its counters along with the morning's,
 * yet this key must stay unset, because only the lecture pressed gets a status.
 */
const KEY_1400 = `${TODAY}_lecture_status_Physics_14:00`;

let store: MemoryStore;
let alert: jest.SpyInstance;
let logError: jest.SpyInstance;
let logInfo: jest.SpyInstance;

/**
 * Each call installs a new store, with its own record of writes. The options can slow its calls or
 * make a chosen one fail, so a test that needs a clean start seeds again midway.
 */
function seed(initial: Record<string, string>, options = {}) {
  store = new MemoryStore(initial, options);
  setStore(store);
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
 * A row as the home screen holds it, not yet marked. The end time is the same whatever the start,
 * which does no harm here as the lectures are told apart by name, day and start time.
 */
function row(name: string, startTime: string, day: LectureRow['day'] = 'Monday'): LectureRow {
  return { ...slot(name, startTime, '10:00'), day, markedStatus: null };
}

// 10:00 on the Monday that TODAY names, so the keys above are the ones the marking functions
// build. setLocalTime counts months from 1, unlike Date.
beforeEach(() => {
  setLocalTime(2026, 3, 9, 10, 0);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  logInfo = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Gives one line per slot in timetable order, such as "Monday Physics 09:00 2/4" for 2 attended of
 * 4 held, so that index 0 is the morning Physics slot.
 */
const timetableCounts = () => counts(store.json<TimetableRecord>('timetable'));
/**
 * Keeps the title and message of each alert and drops further arguments such as buttons.
 */
const alerts = () => alert.mock.calls.map((call) => [call[0], call[1]]);

// Paths A, B and D count every Physics slot of that Monday, so 09:00 goes from 2/4 to 3/5 and
// 14:00 from 0/0 to 1/1. Path C also matches the start time and leaves 14:00 alone. Thursday's
// Physics stays at 5/5 on all four.
describe('the four marking paths', () => {
  // One mark of the Monday 09:00 Physics lecture as present, by each path.
  const paths: [string, () => Promise<unknown>, string[], string[]][] = [
    [
      'A: on screen',
      () => handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn()),
      [
        'Monday Physics 09:00 3/5',
        'Monday Maths 11:00 1/1',
        'Monday Physics 14:00 1/1',
        'Thursday Physics 09:00 5/5',
      ],
      ['Success', 'Physics marked as Present.\nAttendance will update on the Attendance Screen.'],
    ],
    [
      'B: foreground action',
      () =>
        handleForegroundNotificationPress(
          reminderPress('yes', 'Physics', '09:00', 'Monday'),
          jest.fn(),
        ),
      [
        'Monday Physics 09:00 3/5',
        'Monday Maths 11:00 1/1',
        'Monday Physics 14:00 1/1',
        'Thursday Physics 09:00 5/5',
      ],
      ['Attendance Marked', 'Physics marked as Present'],
    ],
    [
      'C: opened by a reminder, seen by the home screen',
      () => {
        // Set inside the function, not while the table is built: the table is made before any test
        // runs, and C and D share this one field.
        fakeNotifier.openingPress = reminderPress('yes', 'Physics', '09:00', 'Monday');
        return handleInitialNotification(jest.fn());
      },
      [
        'Monday Physics 09:00 3/5',
        'Monday Maths 11:00 1/1',
        'Monday Physics 14:00 0/0',
        'Thursday Physics 09:00 5/5',
      ],
      ['Attendance Marked', 'Physics marked as Present'],
    ],
    [
      'D: opened by a reminder, seen at start-up',
      () => {
        fakeNotifier.openingPress = reminderPress('yes', 'Physics', '09:00', 'Monday');
        return checkInitialNotification();
      },
      [
        'Monday Physics 09:00 3/5',
        'Monday Maths 11:00 1/1',
        'Monday Physics 14:00 1/1',
        'Thursday Physics 09:00 5/5',
      ],
      ['Attendance Marked', "You've been marked present for Physics"],
    ],
  ];

  it.each(paths)(
    '%s counts the slots its rule matches',
    async (_label, mark, expected, confirmation) => {
      seed({ timetable: weekWithTwoPhysicsSlots() });
      await mark();
      expect(timetableCounts()).toEqual(expected);
      expect(store.get(KEY_0900)).toBe('present');
      expect(store.get(KEY_1400)).toBeUndefined();
      // The whole list is compared, so a second alert would fail the test as surely as a wrong
      // one.
      expect(alerts()).toEqual([confirmation]);
    },
  );

  // The order decides what is left behind when a later write fails: on screen the counters may be
  // stored without the status, from a reminder the status without the counters. The failure tests
  // further down rely on it.
  it('writes the timetable before the status key on screen, and after it from a reminder', async () => {
    const order = () =>
      store.writes().map((call) => (call.keys[0] === 'timetable' ? 'timetable' : 'status'));
    seed({ timetable: weekWithTwoPhysicsSlots() });
    await handleMarkAttendance(row('Physics', '09:00'), 'absent', jest.fn());
    expect(order()).toEqual(['timetable', 'status']);

    for (const mark of [
      () =>
        handleForegroundNotificationPress(
          reminderPress('no', 'Physics', '09:00', 'Monday'),
          jest.fn(),
        ),
      () => markAttendanceFromNotification('Physics', '09:00', 'Monday', 'absent'),
      () => markAttendance('Physics', '09:00', 'Monday', 'absent'),
    ]) {
      // A new store for each path, since the status key left by the one before would make this
      // lecture already marked and nothing would be written.
      seed({ timetable: weekWithTwoPhysicsSlots() });
      await mark();
      expect(order()).toEqual(['status', 'timetable']);
    }
  });

  // Neither slot is given counters. The absence turns Physics into 0/1 and the presence turns Chem
  // into 1/1; a missing counter not read as 0 would give NaN.
  it('counts an absence in the total only, and reads missing counters as 0', async () => {
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00'), slot('Chem', '11:00')] }),
    });
    await handleMarkAttendance(row('Physics', '09:00'), 'absent', jest.fn());
    await handleMarkAttendance(row('Chem', '11:00'), 'present', jest.fn());
    expect(timetableCounts()).toEqual(['Monday Physics 09:00 0/1', 'Monday Chem 11:00 1/1']);
    expect(store.get(`${TODAY}_lecture_status_Physics_09:00`)).toBe('absent');
  });

  it('keeps every field of the record it does not count', async () => {
    // Carries extra fields at three levels, on the record, the day and the slot. A mark rewrites
    // the whole timetable text, so whatever it failed to carry over would be lost to the student.
    const stored = {
      days: [
        {
          day: 'Monday',
          note: 'kept',
          subjects: [
            { ...slot('Physics', '09:00', '10:00', 1, 2, { professor: 'Curie' }), room: 'B12' },
          ],
        },
      ],
      version: 'mine',
    };
    seed({ timetable: JSON.stringify(stored) });
    await handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn());
    const written = store.json<typeof stored>('timetable');
    expect(written.version).toBe('mine');
    expect(written.days[0].note).toBe('kept');
    expect(written.days[0].subjects[0]).toMatchObject({
      room: 'B12',
      professor: 'Curie',
      attendedClasses: 2,
      totalClasses: 3,
    });
  });
});

describe('an answer to a reminder', () => {
  it('after midnight writes the new date and counts the slots of the reminder’s weekday', async () => {
    setLocalTime(2026, 3, 10, 0, 5); // Tuesday, just after midnight
    seed({ timetable: weekWithTwoPhysicsSlots() });
    fakeNotifier.openingPress = reminderPress('yes', 'Physics', '09:00', 'Monday');
    await checkInitialNotification();
    // The status goes under the date of the press, 10 March, while the counters follow the weekday
    // carried by the reminder. Monday's slot therefore still moves from 2/4 to 3/5 on a Tuesday.
    expect(store.get('2026-03-10_lecture_status_Physics_09:00')).toBe('present');
    expect(store.get(KEY_0900)).toBeUndefined();
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
  });

  it('for a lecture no longer in the timetable writes the key and counts nothing', async () => {
    const before = timetableText({ Monday: [slot('Maths', '11:00', '12:00', 1, 1)] });
    const press = reminderPress('yes', 'Physics', '09:00', 'Monday');

    seed({ timetable: before });
    await handleForegroundNotificationPress(press, jest.fn());
    seed({ timetable: before });
    fakeNotifier.openingPress = press;
    await handleInitialNotification();
    // Checked before path D runs, because D confirms the mark even when no slot was counted, while
    // B and C stay quiet.
    expect(alert).not.toHaveBeenCalled();

    seed({ timetable: before });
    fakeNotifier.openingPress = press;
    await checkInitialNotification();
    expect(store.get(KEY_0900)).toBe('present');
    // Compared as text: with no slot matched, the timetable is left exactly as it was seeded.
    expect(store.get('timetable')).toBe(before);
    expect(alerts()).toEqual([['Attendance Marked', "You've been marked present for Physics"]]);
  });

  it('when already marked: B removes the reminder quietly, C says so, D only logs', async () => {
    // The press says absent while the store says present. The stored status has to win, so the
    // alert and the log below both name present.
    const press = reminderPress('no', 'Physics', '09:00', 'Monday', 'n-1');
    const reload = jest.fn();

    seed({ timetable: weekWithTwoPhysicsSlots(), [KEY_0900]: 'present' });
    await handleForegroundNotificationPress(press, reload);
    expect(fakeNotifier.cancelled).toEqual(['n-1']);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(alert).not.toHaveBeenCalled();

    fakeNotifier.openingPress = press;
    await handleInitialNotification(reload);
    expect(alerts()).toEqual([
      ['Already Marked', 'Attendance for Physics was already marked as present.'],
    ]);

    // Clears path C's alert from the record, so that the next check speaks for path D alone.
    alert.mockClear();
    fakeNotifier.openingPress = press;
    await checkInitialNotification();
    expect(alert).not.toHaveBeenCalled();
    expect(logInfo).toHaveBeenCalledWith('Attendance already marked for Physics as present');
    expect(store.writes()).toHaveLength(0);
  });

  it('ignores the Dismiss action, presses of the body and the morning alert', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    const dismiss = reminderPress('cancel', 'Physics', '09:00', 'Monday');
    await handleForegroundNotificationPress(dismiss, jest.fn());
    await handleForegroundNotificationPress(
      reminderPress('default', 'Physics', '09:00', 'Monday'),
      jest.fn(),
    );
    // This one carries the action "yes", so the action alone cannot rule it out. Its data names a
    // type and no lecture, and it must neither write a status nor cancel anything.
    await handleForegroundNotificationPress(
      {
        notificationId: 'tomorrow-bunk-alert',
        actionId: 'yes',
        data: { type: 'DAILY_BUNK_ALERT' },
      },
      jest.fn(),
    );
    fakeNotifier.openingPress = reminderPress('default', 'Physics', '09:00', 'Monday');
    await checkInitialNotification();
    expect(logInfo).toHaveBeenCalledWith('App opened by notification:', 'default');
    expect(store.writes()).toHaveLength(0);
    expect(fakeNotifier.cancelled).toEqual([]);
  });

  it('is taken up once when start-up and the home screen look at the same opening', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() }, { delay: 3 });
    fakeNotifier.openingPress = reminderPress('yes', 'Physics', '09:00', 'Monday');
    // Both calls start before either is awaited, and the store's delay keeps them overlapping. The
    // clock is faked, so the timers must be advanced before awaiting, or the promises would never
    // settle.
    const both = Promise.all([checkInitialNotification(), handleInitialNotification()]);
    await jest.advanceTimersByTimeAsync(500);
    await both;
    // Taken up twice, the slot would read 4/6. Only the morning slot is compared, since C and D
    // differ on the 14:00 one.
    expect(timetableCounts()[0]).toBe('Monday Physics 09:00 3/5');
  });
});

describe('two markings of one lecture at once', () => {
  // The pairs are functions so that both marks start together inside the test. Each pair reads the
  // status before either has finished unless the markings wait for one another, which is what must
  // keep the count at one.
  it.each([
    [
      'D and C',
      () => markAttendance('Physics', '09:00', 'Monday', 'present'),
      () => markAttendanceFromNotification('Physics', '09:00', 'Monday', 'present'),
    ],
    [
      'B twice',
      () =>
        handleForegroundNotificationPress(
          reminderPress('yes', 'Physics', '09:00', 'Monday'),
          jest.fn(),
        ),
      () =>
        handleForegroundNotificationPress(
          reminderPress('yes', 'Physics', '09:00', 'Monday'),
          jest.fn(),
        ),
    ],
    [
      'A twice',
      () => handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn()),
      () => handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn()),
    ],
    [
      'A and B',
      () => handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn()),
      () =>
        handleForegroundNotificationPress(
          reminderPress('no', 'Physics', '09:00', 'Monday'),
          jest.fn(),
        ),
    ],
  ])('%s count once', async (_label, first, second) => {
    seed({ timetable: weekWithTwoPhysicsSlots() }, { delay: 2 });
    const both = Promise.all([first(), second()]);
    await jest.advanceTimersByTimeAsync(500);
    await both;
    const [physics0900] = timetableCounts();
    // Present gives 3/5 and absent 2/5. In the mixed pair either press may win, so both are
    // accepted; a total of 6 would mean that both had counted.
    expect(['Monday Physics 09:00 3/5', 'Monday Physics 09:00 2/5']).toContain(physics0900);
  });

  it('shows the stored status on the row of a second press without counting again', async () => {
    seed({ timetable: weekWithTwoPhysicsSlots() });
    const rows = [row('Physics', '09:00'), row('Physics', '14:00')];
    let current = rows;
    // Stands in for a state setter that takes a function: each change is applied to the latest
    // rows, and the outcome can be read from current.
    const update = (change: (r: LectureRow[]) => LectureRow[]) => {
      current = change(current);
    };
    await handleMarkAttendance(rows[0], 'present', update);
    // The row passed is the original one, whose markedStatus is still null. What stops a second
    // count is thus the stored status, and the row is shown as present although absent was
    // pressed.
    await handleMarkAttendance(rows[0], 'absent', update);
    expect(current.map((r) => r.markedStatus)).toEqual(['present', null]);
    expect(alerts()).toHaveLength(1);
  });
});

describe('marking on screen reports what went wrong', () => {
  it.each([
    [
      'an incomplete lecture',
      () => ({ ...row('Physics', ''), startTime: '' }),
      weekWithTwoPhysicsSlots(),
      'Lecture information is incomplete to mark attendance.',
    ],
    [
      'no timetable',
      () => row('Physics', '09:00'),
      undefined,
      'Timetable data not found. Please set up your timetable.',
    ],
    [
      'an empty timetable text',
      () => row('Physics', '09:00'),
      '',
      'Timetable data not found. Please set up your timetable.',
    ],
    [
      'no matching slot',
      () => row('Biology', '08:00'),
      weekWithTwoPhysicsSlots(),
      'Could not find Biology at 08:00 for Monday in timetable to update counts.',
    ],
    [
      'a record that does not parse',
      () => row('Physics', '09:00'),
      '{"days": [',
      'An error occurred while updating attendance. Check console.',
    ],
    [
      'a record of the wrong shape',
      () => row('Physics', '09:00'),
      '{"days":"Monday"}',
      'An error occurred while updating attendance. Check console.',
    ],
  ])('%s', async (_label, lecture, stored, message) => {
    // An undefined text leaves the key out altogether, while an empty string is stored as such.
    // Both lead to the same message about setting up a timetable.
    seed(stored === undefined ? {} : { timetable: stored });
    const update = jest.fn();
    await handleMarkAttendance(lecture(), 'present', update);
    expect(alerts()).toEqual([['Error', message]]);
    expect(update).not.toHaveBeenCalled();
    if (stored !== undefined) expect(store.get('timetable')).toBe(stored);
    // A refused mark writes nothing at all, neither counters nor status, and the rows on screen
    // are not updated.
    expect(store.writes()).toHaveLength(0);
  });

  it('fails at each store call with the message, keeping what was written', async () => {
    // Calls: read status key, read timetable, write timetable, write status key.
    for (let k = 0; k < 4; k += 1) {
      alert.mockClear();
      // failCall(k) makes the call at index k fail, counting from 0. The fresh store starts that
      // count again on each round.
      seed({ timetable: weekWithTwoPhysicsSlots() }, { fail: failCall(k) });
      await handleMarkAttendance(row('Physics', '09:00'), 'present', jest.fn());
      expect(alerts()).toEqual([
        ['Error', 'An error occurred while updating attendance. Check console.'],
      ]);
      expect(logError).toHaveBeenLastCalledWith('Error marking attendance:', expect.any(Error));
      // Only at k = 3 has the timetable been written before the failure, so the counters read 3/5.
      // For 0 to 2 they stay at 2/4, and the status key is missing in every round because it comes
      // last.
      expect(timetableCounts()[0]).toBe(
        k >= 3 ? 'Monday Physics 09:00 3/5' : 'Monday Physics 09:00 2/4',
      );
      expect(store.get(KEY_0900)).toBeUndefined();
    }
  });
});

describe('marking from a reminder when the store fails', () => {
  it.each([0, 1, 2, 3])(
    'markAttendance at call %i logs and tells whether the key was written',
    async (k) => {
      // Calls: read status key, write status key, read timetable, write timetable.
      seed({ timetable: weekWithTwoPhysicsSlots() }, { fail: failCall(k) });
      // The promise resolves even on failure, and its value tells whether the status was stored.
      // The key is written at call 1, so failures at 2 and 3 give true, those at 0 and 1 false.
      await expect(markAttendance('Physics', '09:00', 'Monday', 'present')).resolves.toBe(k >= 2);
      expect(logError).toHaveBeenCalledWith('Error marking attendance:', expect.any(Error));
    },
  );

  it.each([0, 1, 2, 3])('paths B and C end silently at call %i', async (k) => {
    seed({ timetable: weekWithTwoPhysicsSlots() }, { fail: failCall(k) });
    await handleForegroundNotificationPress(
      reminderPress('yes', 'Physics', '09:00', 'Monday'),
      jest.fn(),
    );
    // Seeded again so that path C meets the same failing call index and does not find a status key
    // that path B may have stored.
    seed({ timetable: weekWithTwoPhysicsSlots() }, { fail: failCall(k) });
    await markAttendanceFromNotification('Physics', '09:00', 'Monday', 'present');
    expect(alert).not.toHaveBeenCalled();
    expect(logError).not.toHaveBeenCalled();
  });

  it('logs a failure of the notifier at start-up', async () => {
    fakeNotifier.failing.takeOpeningPress = new Error('no module');
    await checkInitialNotification();
    await handleInitialNotification();
    // Both openings catch the error themselves and log it under the same words, once each. Neither
    // rejects, so a missing notifier cannot stop the start.
    expect(logError.mock.calls).toEqual([
      ['Error handling initial notification:', expect.any(Error)],
      ['Error handling initial notification:', expect.any(Error)],
    ]);
    await settle();
  });
});
