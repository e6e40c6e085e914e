/*
 * Runs the attendance, rename and timetable functions against an in-memory store and checks what a
 * student would then see. Most tests seed the stored records as text, call one or more operations,
 * then read back through the app's own loaders or straight from the store. A seed has to come
 * before the first call that reads the store, because it is what installs the store in use. The
 * clock is fixed too, since the weekday and hour decide which lectures count as past.
 */
import { setLocalTime } from '@/test/clock';
import { slot, timetable, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { markLecture } from '../attendance/marking';
import { correctMark, loadSubjectHistory, saveSubjectTarget } from '../attendance/history';
import { canBunkAllLectures, readUnmarkedLectures } from '../attendance/home';
import { adjustSubjectCounts, loadAttendanceDataFromTimetable } from '../attendance/overview';
import { renameSubject } from '../timetable/rename';
import { setStore } from '../store/queue';
import { loadTimetableForEditing, saveTimetable } from '../timetable/timetable';
import { checkDay } from './subjects';

/**
 * Shared by the tests and replaced by each `seed`. Nothing resets it between tests, so a test that
 * skipped `seed` would still hold the previous test's records.
 */
let store: MemoryStore;
/**
 * Values are the raw stored strings, so lists and objects must be passed as JSON text already.
 */
const seed = (records: Record<string, string>) => {
  store = new MemoryStore(records);
  setStore(store);
};

beforeEach(() => {
  // The month counts from 1 here, unlike in `Date`: 3 is March, matching the '2026-03-09' keys
  // below.
  setLocalTime(2026, 3, 9, 7, 0); // Monday, before the first lecture
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a subject is judged by the sums of all its slots', () => {
  it('Physics at 3 of 3 on Monday and 0 of 3 on Tuesday, at 75 %: no day off', async () => {
    // Judged alone this slot would pass: 3 of 4 after one miss is exactly 75 %. Summed with
    // Tuesday it is 3 of 7, about 43 %, so the answer shows which figures were used.
    const monday = [slot('Physics', '09:00', '10:00', 3, 3)];
    seed({
      timetable: timetableText({
        Monday: monday,
        Tuesday: [slot('Physics', '11:00', '12:00', 0, 3)],
      }),
      percentage: '75',
    });
    await expect(canBunkAllLectures(monday)).resolves.toBe(false);
  });

  it('counts every lecture of the subject that day, and holds each to its own target', () => {
    // The second slot adds nothing to the sums, yet its lecture still counts as missed, which is
    // why the divisor is 10 + 2.
    const record = timetable({
      Monday: [slot('Maths', '09:00', '10:00', 9, 10), slot('Maths', '11:00', '12:00', 0, 0)],
    });
    // 9 of 12 is 75 %: on target with both of Monday's lectures missed, not at 80 %.
    expect(checkDay(record, record.days[0].subjects, new Map(), 75)[0]).toMatchObject({
      lectures: 2,
      ok: true,
    });
    // The overall criteria stay at 75, so only the entry in the map can turn the result. Its key
    // must equal the slot's name exactly.
    expect(checkDay(record, record.days[0].subjects, new Map([['Maths', 80]]), 75)[0].ok).toBe(
      false,
    );
  });
});

describe('a subject’s own target', () => {
  it('is stored, shown on its screen, and can go back to the overall criteria', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 3, 4)] }) });
    await saveSubjectTarget('Physics', 85);
    expect((await loadSubjectHistory('Physics')).target).toBe(85);
    await saveSubjectTarget('Physics', null);
    // A cleared target reads as null, not as the overall number, so a screen can tell "none of its
    // own" from "the same as the overall".
    expect((await loadSubjectHistory('Physics')).target).toBeNull();
  });
});

describe('hand changes', () => {
  it('go into the history, and do not count as lectures from before it began', async () => {
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }),
      historyStartedOn: '2026-03-01',
    });
    // Raising the total first keeps attended from passing it: 0 of 0, 0 of 1, 1 of 1.
    await adjustSubjectCounts('Physics', 'total+1');
    await adjustSubjectCounts('Physics', 'attended+1');
    const history = await loadSubjectHistory('Physics');
    // Sorted because the order of the adjustments is not part of what is checked.
    expect(history.adjustments.map((entry) => entry.change).sort()).toEqual([
      'attended+1',
      'total+1',
    ]);
    expect([history.attended, history.total, history.olderCounts]).toEqual([1, 1, false]);
    // A mark after them keeps them.
    await markLecture(
      { name: 'Physics', startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    expect((await loadSubjectHistory('Physics')).adjustments).toHaveLength(2);
  });
});

describe('renaming a subject', () => {
  // Chem sums to 2 of 3 over its two slots and Physics to 2 of 2. Chem is met first, so a rename
  // that removed and re-added it would show up as a changed order.
  const week = () =>
    timetableText({
      Monday: [slot('Chem', '09:00', '10:00', 1, 2), slot('Physics', '11:00', '12:00', 2, 2)],
      Tuesday: [slot('Chem', '09:00', '10:00', 1, 1)],
    });

  it('keeps its place in the Attendance list, by the name or in the timetable editor', async () => {
    seed({ timetable: week() });
    const order = async () => (await loadAttendanceDataFromTimetable()).map((e) => e.subject);
    await renameSubject('Chem', 'Chemistry');
    expect(await order()).toEqual(['Chemistry', 'Physics']);
    // The new names go onto copies of the days and slots, so `loaded` still says Chemistry when it
    // is passed beside the edited days.
    const loaded = await loadTimetableForEditing();
    const renamed = loaded.map((day) => ({
      ...day,
      subjects: day.subjects.map((s) => (s.name === 'Chemistry' ? { ...s, name: 'Organic' } : s)),
    }));
    await saveTimetable(renamed, loaded);
    expect(await order()).toEqual(['Organic', 'Physics']);
  });

  it('takes its slots, marks, status keys, target and notes along in one commit', async () => {
    seed({
      timetable: week(),
      '2026-03-09_lecture_status_Chem_09:00': 'present',
      attendanceHistory: JSON.stringify([
        {
          date: '2026-03-09',
          day: 'Monday',
          name: 'Chem',
          startTime: '09:00',
          status: 'present',
          markedAt: 'x',
        },
      ]),
      subjectTargets: JSON.stringify({ Chem: 80 }),
      subjects: JSON.stringify([
        { id: 'n', name: 'Chem', topics: [{ id: 't', name: 'Acids', notes: '' }] },
      ]),
    });
    // The spaces around the entered name are dropped before it is stored and returned.
    await expect(renameSubject('Chem', ' Chemistry ')).resolves.toEqual({
      kind: 'renamed',
      name: 'Chemistry',
    });
    // Counted before `correctMark` below adds a write of its own. One commit means a failure
    // cannot leave the slots under one name and the marks under another.
    expect(store.writes()).toHaveLength(1);
    const history = await loadSubjectHistory('Chemistry');
    expect([history.attended, history.total, history.entries.length, history.target]).toEqual([
      2, 3, 1, 80,
    ]);
    // The status key has the subject's name inside it, so the rename has to move the value to a
    // new key.
    expect(store.get('2026-03-09_lecture_status_Chemistry_09:00')).toBe('present');
    expect(store.json<{ name: string }[]>('subjects')[0].name).toBe('Chemistry');
    // Its marks stay correctable under the new name.
    await expect(
      correctMark(
        { date: '2026-03-09', day: 'Monday', name: 'Chemistry', startTime: '09:00' },
        'absent',
      ),
    ).resolves.toMatchObject({ kind: 'corrected', slotChanged: true });
  });

  it('to another subject’s name asks first, then shows the sums of both', async () => {
    seed({ timetable: week() });
    // Without the third argument the call only reports both sums. `into` is Chem's 1 of 2 plus 1
    // of 1.
    await expect(renameSubject('Physics', 'Chem')).resolves.toEqual({
      kind: 'exists',
      name: 'Chem',
      from: { attended: 2, total: 2 },
      into: { attended: 2, total: 3 },
    });
    await expect(renameSubject('Physics', 'Chem', true)).resolves.toMatchObject({
      kind: 'renamed',
    });
    const merged = await loadSubjectHistory('Chem');
    // 2 + 2 attended of 2 + 3 held: the slots now share a name, so their counters add up.
    expect([merged.attended, merged.total]).toEqual([4, 5]);
  });
});

describe('lectures left unmarked', () => {
  it('are offered for the past seven days, across a weekend, not before the history began', async () => {
    // At 08:00 today's Art lecture has not begun, and last Monday's lies before the slot was
    // created. Thursday is already marked, which leaves Friday the 6th.
    setLocalTime(2026, 3, 9, 8, 0); // Monday
    seed({
      timetable: timetableText({
        Friday: [slot('Physics', '09:00', '10:00', 0, 0)],
        Thursday: [slot('Maths', '09:00', '10:00', 0, 0)],
        Monday: [slot('Art', '09:00', '10:00', 0, 0, { createdOn: '2026-03-09' })],
      }),
      historyStartedOn: '2026-03-05',
      attendanceHistory: JSON.stringify([
        {
          date: '2026-03-05',
          day: 'Thursday',
          name: 'Maths',
          startTime: '09:00',
          status: 'absent',
          markedAt: 'x',
        },
      ]),
    });
    const rows = await readUnmarkedLectures();
    expect(rows.map((row) => `${row.date} ${row.name}`)).toEqual(['2026-03-06 Physics']);
  });
});

describe('marks belong to the slot that counted them', () => {
  it('a correction of an old mark changes that slot, never one entered later with the same name and time', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'old' })],
      }),
    });
    const physics = { name: 'Physics', startTime: '09:00', day: 'Monday' };
    // The mark is for the Monday a week earlier and is counted by the slot with id 'old'.
    await markLecture(physics, '2026-03-02', 'present', 'screen');
    // The slot is deleted and entered again: a new slot with the same name and time.
    store.put(
      'timetable',
      timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0, { id: 'new' })] }),
    );
    // The history entry is corrected, but `slotChanged` is false because the slot that counted it
    // is gone.
    await expect(
      correctMark(
        { date: '2026-03-02', day: 'Monday', name: 'Physics', startTime: '09:00' },
        'absent',
      ),
    ).resolves.toEqual({ kind: 'corrected', slotChanged: false });
    // Compares raw text, so it also depends on `totalClasses` being written directly before
    // `attendedClasses`.
    expect(store.get('timetable')).toContain('"totalClasses":0,"attendedClasses":0');
  });
});

describe('a saved edit of the timetable keeps every count', () => {
  const TODAY = '2026-03-11'; // Wednesday
  // The second Maths slot, 'm2', shares the name but not the id, so a match by name alone could
  // pick the wrong one.
  const maths = () => slot('Maths', '10:00', '11:00', 2, 3, { id: 'm' });
  const start = () => ({
    timetable: timetableText({
      Wednesday: [maths()],
      Monday: [slot('Maths', '09:00', '10:00', 1, 1, { id: 'm2' })],
    }),
    [`${TODAY}_lecture_status_Maths_10:00`]: 'present',
    attendanceHistory: JSON.stringify([
      {
        date: TODAY,
        day: 'Wednesday',
        name: 'Maths',
        startTime: '10:00',
        status: 'present',
        markedAt: 'x',
        slotId: 'm',
      },
    ]),
  });
  // `day` must not be 'Monday', or the fixed Monday entry would replace the edited slot.
  const edited = (change: Partial<ReturnType<typeof maths>>, day = 'Wednesday') =>
    timetable({
      [day]: [{ ...maths(), ...change }],
      Monday: [slot('Maths', '09:00', '10:00', 1, 1, { id: 'm2' })],
    } as Parameters<typeof timetable>[0]).days;

  // Each row gives a label, the change, the day it lands on, then the name and time expected
  // afterwards. The id 'm' is what stays the same in all three.
  it.each([
    ['a new time', { startTime: '10:30' }, 'Wednesday', 'Maths', '10:30'],
    ['a new name', { name: 'Algebra' }, 'Wednesday', 'Algebra', '10:00'],
    ['another day', {}, 'Thursday', 'Maths', '10:00'],
  ])(
    '%s: the slot keeps its counters and its mark follows it',
    async (_label, change, day, name, time) => {
      setLocalTime(2026, 3, 11, 12, 0);
      seed(start());
      await saveTimetable(edited(change, day));
      const history = await loadSubjectHistory(name);
      // Exactly one entry: the mark is neither lost nor doubled by the move.
      expect(history.entries).toEqual([
        expect.objectContaining({ name, startTime: time, slotId: 'm' }),
      ]);
      const moved = (
        JSON.parse(store.get('timetable') as string) as ReturnType<typeof timetable>
      ).days
        .flatMap((d) => d.subjects)
        .find((s) => s.id === 'm');
      expect(moved).toMatchObject({ name, startTime: time, attendedClasses: 2, totalClasses: 3 });
      // Today's mark moves with a lecture of today, and stays correctable.
      if (day === 'Wednesday')
        expect(store.get(`${TODAY}_lecture_status_${name}_${time}`)).toBe('present');
      // The day stays Wednesday even when the slot has moved to Thursday, because the mark belongs
      // to the date it was made for. The slot is still found and its counters change.
      await expect(
        correctMark({ date: TODAY, day: 'Wednesday', name, startTime: time }, 'absent'),
      ).resolves.toMatchObject({ kind: 'corrected', slotChanged: true });
    },
  );
});
