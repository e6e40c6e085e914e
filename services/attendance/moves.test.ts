/*
 * Moves a weekly lecture to another date and time for one week, then checks what the day lists,
 * marking, history, leave planning and reminders make of it. A move is stored under its own key
 * beside the timetable, and readers combine the two. Each test starts on Monday evening with a new
 * store, then sets the clock forward to see the later days, so the move has to come before the
 * reads. The fake notifier is not replaced between tests, and reminders are read only after the
 * work following a commit has finished.
 */
import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { counts, slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { markDayOff, readTodayLectures, readUnmarkedLectures, saveUnmarkedRule } from './home';
import { markLecture } from './marking';
import { moveLecture } from './moves';
import { planLeave } from './leavePlan';
import { readHistory } from '../records/history';
import { parseTimetable } from '../records/records';

import { saveBreak } from '../timetable/calendarEdits';
import { commitsFollowed, setStore } from '../store/queue';

// The week of Monday 9 March 2026: Physics on Tuesday at 10:00, Maths on Thursday at 10:00.
const physics = () => slot('Physics', '10:00', '11:00', 3, 4, { id: 'phy' });
const maths = () => slot('Maths', '10:00', '11:00', 1, 1, { id: 'mat' });
const TUESDAY = '2026-03-10';
const THURSDAY = '2026-03-12';
/**
 * Ends 90 minutes after its start, unlike the usual hour, so a row showing 15:30 proves that the
 * end comes from the move and not from the slot.
 */
const toThursday = { date: THURSDAY, startTime: '14:00', endTime: '15:30' };

let store: MemoryStore;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  setLocalTime(2026, 3, 9, 18, 0); // Monday evening: the lecturer has just said so
  store = new MemoryStore({
    timetable: timetableText({ Tuesday: [physics()], Thursday: [maths()] }),
    historyStartedOn: '2026-03-01',
    percentage: '75',
  });
  setStore(store);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

const names = async () => (await readTodayLectures()).map((r) => `${r.name} ${r.startTime}`);
/**
 * Takes the first slot of the timetable, the Tuesday one. The figures are attended/total, starting
 * at 3/4.
 */
const physicsCount = () => counts(parseTimetable(store.get('timetable') ?? null)!)[0];

describe('a lecture moved for one week', () => {
  it('is held where it was moved to, counted once there, and the weekly timetable stays', async () => {
    const before = store.get('timetable');
    expect(await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday)).toEqual({
      kind: 'moved',
      move: {
        slotId: 'phy',
        from: TUESDAY,
        ...{ to: THURSDAY, startTime: '14:00', endTime: '15:30' },
      },
    });
    // Compares the stored text itself: a move must not rewrite the timetable, or the change would
    // last beyond its week.
    expect(store.get('timetable')).toBe(before);

    setLocalTime(2026, 3, 10, 9, 0);
    expect(await names()).toEqual([]);
    // An answer to a reminder of its usual day does not count it there.
    expect(
      await markLecture(
        { name: 'Physics', startTime: '10:00', day: 'Tuesday' },
        TUESDAY,
        'present',
        'screen',
      ),
    ).toEqual({ kind: 'movedAway', to: THURSDAY, startTime: '14:00' });

    setLocalTime(2026, 3, 12, 9, 0);
    const rows = await readTodayLectures();
    expect(rows.map((r) => [r.name, r.startTime, r.endTime, r.movedFrom])).toEqual([
      ['Maths', '10:00', '11:00', undefined],
      ['Physics', '14:00', '15:30', TUESDAY],
    ]);
    const moved = rows[1];
    // The row itself is the lecture reference. Marking finds a moved lecture by date, start time
    // and slot id, before it looks at the weekday. The second call meets the status key the first
    // one wrote and stages nothing.
    const mark = () => markLecture(moved, moved.date, 'present', 'screen');
    expect(await mark()).toMatchObject({ kind: 'marked' });
    expect(await mark()).toMatchObject({ kind: 'alreadyMarked' });
    // One present on top of 3/4 gives 4/5 despite two presses, and it is counted on the Tuesday
    // slot, while the history entry below carries Thursday, the day it was held.
    expect(physicsCount()).toBe('Tuesday Physics 10:00 4/5');
    expect(await readHistory()).toEqual([
      expect.objectContaining({
        date: THURSDAY,
        day: 'Thursday',
        name: 'Physics',
        startTime: '14:00',
        slotId: 'phy',
      }),
    ]);

    // The next week is as the timetable says.
    setLocalTime(2026, 3, 17, 9, 0);
    expect(await names()).toEqual(['Physics 10:00']);
  });

  it('is offered as unmarked on the day it was moved to, not on its usual day', async () => {
    await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday);
    setLocalTime(2026, 3, 13, 9, 0);
    // The history begins on 1 March, and the timetable also has lectures on 3 and 5 March, so only
    // the week of the move is compared.
    const thisWeek = (await readUnmarkedLectures()).filter((r) => r.date >= '2026-03-09');
    expect(thisWeek.map((r) => `${r.date} ${r.name} ${r.startTime}`)).toEqual([
      `${THURSDAY} Maths 10:00`,
      `${THURSDAY} Physics 14:00`,
    ]);
  });

  it('is counted once by the rule for unmarked lectures, on its new day', async () => {
    await saveUnmarkedRule('absent');
    await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday);
    await readTodayLectures();
    // Friday morning: both Thursday lectures are over and nobody marked them.
    setLocalTime(2026, 3, 13, 8, 0);
    await readTodayLectures();
    expect(
      (await readHistory()).map((e) => `${e.date} ${e.name} ${e.startTime} ${e.status}`).sort(),
    ).toEqual([`${THURSDAY} Maths 10:00 absent`, `${THURSDAY} Physics 14:00 absent`]);
    // An absence raises the total only, from 3/4 to 3/5. Counting it on Tuesday as well would give
    // 3/6.
    expect(physicsCount()).toBe('Tuesday Physics 10:00 3/5');
  });

  it('is cancelled with its new day, and weighed there when leave is planned', async () => {
    await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday);
    // Physics was Tuesday's only lecture, so leave on that day now costs nothing.
    expect(await planLeave(TUESDAY, TUESDAY)).toEqual({ kind: 'planned', effects: [] });
    expect(await planLeave(THURSDAY, THURSDAY)).toMatchObject({
      effects: [
        { subject: 'Physics', missed: 1 },
        { subject: 'Maths', missed: 1 },
      ],
    });
    setLocalTime(2026, 3, 12, 8, 0);
    expect(await markDayOff(THURSDAY)).toEqual({ kind: 'cancelled', count: 2 });
  });

  it('moved back to its usual day and time leaves no change behind', async () => {
    await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday);
    expect(
      await moveLecture(
        { slotId: 'phy', from: TUESDAY },
        { date: TUESDAY, startTime: '10:00', endTime: '11:00' },
      ),
    ).toEqual({ kind: 'restored', date: TUESDAY, startTime: '10:00' });
    // The key is gone altogether, not left holding an empty list.
    expect(store.get('lectureMoves')).toBeUndefined();
  });

  it('may go into next week, as far as six days from today, and is held there once', async () => {
    setLocalTime(2026, 3, 12, 8, 0); // Thursday morning
    // Five days after Thursday 12 March: in another calendar week, yet within the limit. The table
    // below refuses seven days.
    const nextTuesday = '2026-03-17';
    expect(
      await moveLecture(
        { slotId: 'mat', from: THURSDAY },
        { date: nextTuesday, startTime: '12:00', endTime: '13:00' },
      ),
    ).toMatchObject({ kind: 'moved' });
    expect(await names()).toEqual([]);
    setLocalTime(2026, 3, 17, 8, 0);
    expect(await names()).toEqual(['Physics 10:00', 'Maths 12:00']);
  });

  const phy = { slotId: 'phy', from: TUESDAY };
  // Each row gives a title, a set-up, the arguments and the refusal expected, and departs from a
  // valid move in one respect. The set-up is a function because the table is built while tests are
  // collected, before beforeEach has put a store in place.
  it.each<[string, () => Promise<unknown>, Parameters<typeof moveLecture>, string]>([
    [
      'a day seven days ahead',
      async () => {},
      [phy, { ...toThursday, date: '2026-03-16' }],
      'otherWeek',
    ],
    [
      'a day that has passed',
      async () => {},
      [phy, { ...toThursday, date: '2026-03-08' }],
      'passed',
    ],
    [
      'an end before the start',
      async () => {},
      [phy, { ...toThursday, endTime: '13:00' }],
      'badTimes',
    ],
    [
      'a break day',
      () => saveBreak({ name: '', first: THURSDAY, last: THURSDAY }),
      [phy, toThursday],
      'onBreak',
    ],
    [
      'a date it does not meet on',
      async () => {},
      [{ slotId: 'phy', from: THURSDAY }, toThursday],
      'noSuchLecture',
    ],
  ])('refuses %s and stores nothing', async (_, first, args, kind) => {
    await first();
    const outcome = await moveLecture(...args);
    expect(outcome).toEqual({ kind });
    expect(store.get('lectureMoves')).toBeUndefined();
  });

  it('takes a start another subject holds: only the same subject twice at once is refused', async () => {
    await moveLecture(
      { slotId: 'mat', from: THURSDAY },
      { date: THURSDAY, startTime: '14:00', endTime: '15:00' },
    );
    // Marks are found by date, name and start time, so Physics and Maths at 14:00 stay apart,
    // whereas two Physics lectures at 14:00 would share one mark.
    expect(await moveLecture(phy, toThursday)).toMatchObject({ kind: 'moved' });
  });

  it('keeps a damaged entry of the stored moves aside when it writes them again', async () => {
    const damaged = JSON.stringify([{ slotId: 'x', from: 'soon' }]);
    store.data.set('lectureMoves', damaged);
    expect((await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday)).kind).toBe('moved');
    // The whole original text is kept under a second key, and the list written afterwards holds
    // the new move alone.
    expect(store.get('lectureMoves:unreadable')).toBe(damaged);
    expect(JSON.parse(store.get('lectureMoves') ?? '[]')).toHaveLength(1);
  });

  it('refuses a lecture that is marked, and a start its subject holds that day', async () => {
    store.put(
      'timetable',
      timetableText({
        Tuesday: [physics()],
        Thursday: [slot('Physics', '14:00', '15:00', 0, 0, { id: 'phy2' })],
      }),
    );
    // The lecture already there has another slot id, phy2, so the clash is judged by subject and
    // not by slot.
    expect(await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday)).toEqual({
      kind: 'taken',
    });
    setLocalTime(2026, 3, 10, 9, 0);
    await markLecture(
      { name: 'Physics', startTime: '10:00', day: 'Tuesday' },
      TUESDAY,
      'absent',
      'screen',
    );
    // 16:00 on Thursday is free, so the mark just made is the only thing that stands in the way.
    expect(
      await moveLecture(
        { slotId: 'phy', from: TUESDAY },
        { ...toThursday, startTime: '16:00', endTime: '17:00' },
      ),
    ).toEqual({ kind: 'marked' });
  });
});

describe('the reminders of a week that changed', () => {
  // Waits for the planning that follows a commit, then keeps ids dated 10 to 19 March. A weekly
  // reminder has no date in its id and is left out.
  const reminders = async () => {
    await commitsFollowed();
    return fakeNotifier
      .reminders()
      .map((r) => r.id)
      .filter((id) => id.includes('2026-03-1'))
      .sort();
  };

  it('leave the usual day and come at the moved-to time', async () => {
    // Reminders left by earlier tests could otherwise satisfy or break the checks on ids below.
    fakeNotifier.pending.clear();
    await moveLecture({ slotId: 'phy', from: TUESDAY }, toThursday);
    const ids = await reminders();
    expect(ids).toContain(`lecture|Thursday|14:00|Physics|${THURSDAY}`);
    expect(ids).not.toContain(`lecture|Tuesday|10:00|Physics|${TUESDAY}`);
    expect(fakeNotifier.reminders().find((r) => r.id.includes('14:00'))).toMatchObject({
      body: '14:00–15:30',
      data: { lectureName: 'Physics', lectureStartTime: '14:00', lectureDay: 'Thursday' },
    });
    // The week after, Physics is on Tuesday again.
    expect(fakeNotifier.reminders().map((r) => r.id)).toContain(
      'lecture|Tuesday|10:00|Physics|2026-03-17',
    );
  });

  it('leave out the lectures of a day off, once it is marked', async () => {
    setLocalTime(2026, 3, 12, 8, 0); // Thursday morning, before Maths
    await saveBreak({ name: '', first: '2026-04-01', last: '2026-04-01' }); // plans the reminders
    await commitsFollowed();
    // Hides the slot helper of the same name. It reads the notifier afresh at each call, so it
    // shows the state after the latest awaited commit.
    const maths = () =>
      fakeNotifier
        .reminders()
        .map((r) => r.id)
        .filter((id) => id.includes('Maths'));
    expect(maths()).toContain('lecture|Thursday|10:00|Maths');
    await markDayOff(THURSDAY);
    await commitsFollowed();
    expect(maths()).not.toContain('lecture|Thursday|10:00|Maths');
    expect(maths()).not.toContain(`lecture|Thursday|10:00|Maths|${THURSDAY}`);
    // The weekly reminder would also ring on the day off, so reminders with dates take its place,
    // and the next one is for 19 March.
    expect(maths()).toContain('lecture|Thursday|10:00|Maths|2026-03-19');
  });
});
