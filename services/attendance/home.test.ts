/*
 * Follows lectures as the local date moves: marks outlive a change of time zone, a day off cancels
 * what is still unmarked, a chosen rule counts lectures nobody marked, and the rest is listed by
 * week. Tests that use a store hand their own to `setStore` and move the clock by hand. Moving the
 * clock changes nothing stored; it is the next `readTodayLectures` that rolls the day over, so the
 * order of clock, read and mark matters throughout. Outcomes are read from the history, the
 * timetable's text and the store's list of writes.
 */
import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import {
  byWeek,
  markDayOff,
  readTodayLectures,
  readUnmarkedLectures,
  saveUnmarkedRule,
} from './home';
import { readHistory } from '../records/history';

import { correctMark } from './history';
import { markLecture } from './marking';
import { setStore } from '../store/queue';

// No clock is set here, so a test that depends on the date has to call `setLocalTime` itself.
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
    // This read is also the one that rolls Monday over, before Physics is marked.
    expect((await readTodayLectures()).map((row) => row.name)).toEqual(['Physics']);
    await markLecture(
      { name: 'Physics', startTime: '00:15', day: 'Tuesday' },
      '2026-03-10',
      'absent',
      'screen',
    );
    // From here on only the history knows that Maths was marked, so the status shown after the
    // clock goes back must come from there.
    expect(store.get('2026-03-09_lecture_status_Maths_18:00')).toBeUndefined();

    // The same moment in New York is Monday 19:30: the phone's local date goes back a day
    // (the app sees only its local clock, which a test moves here).
    setLocalTime(2026, 3, 9, 19, 30);
    expect(await readTodayLectures()).toEqual([
      expect.objectContaining({ name: 'Maths', markedStatus: 'present' }),
    ]);
    // Tuesday's mark is still there for Tuesday.
    expect(store.get('2026-03-10_lecture_status_Physics_00:15')).toBe('absent');
    // Forward over the same midnight a second time: going back and forth must not cost Tuesday its
    // mark either.
    setLocalTime(2026, 3, 10, 7, 0);
    expect(await readTodayLectures()).toEqual([
      expect.objectContaining({ name: 'Physics', markedStatus: 'absent' }),
    ]);
  });
});

describe('a day off that is not a break', () => {
  // Monday 9 March begins a week A, so Lab, held in B weeks only, does not take place that day.
  // Being a function, it gives each test a store without the marks of another.
  const week = () =>
    new MemoryStore({
      timetable: timetableText({
        Monday: [
          slot('Maths', '09:00', '10:00', 3, 4),
          slot('Physics', '11:00', '12:00', 2, 2),
          slot('Lab', '14:00', '16:00', 1, 1, { weeks: 'B' }),
        ],
      }),
      historyStartedOn: '2026-03-01',
      weekA: '2026-03-09',
    });

  it('marks every lecture of the day not marked yet as cancelled, in one commit', async () => {
    setLocalTime(2026, 3, 9, 8, 0); // Monday of a week A
    const store = week();
    setStore(store);
    await markLecture(
      { name: 'Maths', startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    const writes = store.writes().length;
    // One of three slots is cancelled: Maths is marked already and keeps its mark, Lab is not held
    // in this week, and Physics remains.
    await expect(markDayOff('2026-03-09')).resolves.toEqual({ kind: 'cancelled', count: 1 });
    // One more write for the whole operation, so the counters, the status and the history cannot
    // end up half changed.
    expect(store.writes()).toHaveLength(writes + 1);
    expect((await readTodayLectures()).map((row) => `${row.name} ${row.markedStatus}`)).toEqual([
      'Maths present',
      'Physics cancelled',
    ]);
    const history = await readHistory();
    expect(history.map((entry) => `${entry.name} ${entry.status}`)).toEqual([
      'Maths present',
      'Physics cancelled',
    ]);
    // A cancelled lecture counts nothing.
    expect(store.get('timetable')).toContain('"totalClasses":2,"attendedClasses":2');
  });

  it('for a past day the student forgot, and never for a day to come or before the history', async () => {
    setLocalTime(2026, 3, 11, 8, 0);
    setStore(week());
    // Nothing was marked that Monday, so both Maths and Physics are cancelled; Lab is again left
    // out by its week.
    await expect(markDayOff('2026-03-09')).resolves.toEqual({ kind: 'cancelled', count: 2 });
    // That Monday's lectures are no longer waiting (the Monday before still is).
    expect((await readUnmarkedLectures()).filter((row) => row.date === '2026-03-09')).toEqual([]);
    await expect(markDayOff('2026-03-16')).resolves.toEqual({ kind: 'future' });
    // A day before the history began is not refused with a kind of its own: the call succeeds and
    // cancels no lecture.
    await expect(markDayOff('2026-02-23')).resolves.toEqual({ kind: 'cancelled', count: 0 });
  });
});

describe('the rule for lectures left unmarked', () => {
  // The break covers only Tuesday the 3rd, so that day's Lab must never be counted or listed. The
  // history begins on a Sunday, which makes Monday the 2nd the first day with lectures.
  const seedWeek = (rule?: string) => {
    const store = new MemoryStore({
      timetable: timetableText({
        Monday: [slot('Maths', '09:00', '10:00', 3, 4), slot('Physics', '11:00', '12:00', 2, 2)],
        Tuesday: [slot('Lab', '14:00', '16:00', 0, 0)],
      }),
      historyStartedOn: '2026-03-01',
      breaks: JSON.stringify([{ id: 'b', name: '', first: '2026-03-03', last: '2026-03-03' }]),
    });
    setStore(store);
    return store;
  };

  it('"Count as missed": Monday’s unmarked lecture counts once at Tuesday’s start, and can be corrected', async () => {
    const store = seedWeek();
    setLocalTime(2026, 3, 9, 8, 0); // Monday
    // Chosen while Monday is still running, so Monday falls under the rule once it has ended.
    await saveUnmarkedRule('absent');
    await readTodayLectures();
    await markLecture(
      { name: 'Maths', startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'screen',
    );
    setLocalTime(2026, 3, 10, 7, 0); // Tuesday
    await readTodayLectures();
    // Repeated on purpose: the first read has rolled Monday over, and the second must not count
    // Physics again.
    await readTodayLectures();
    const history = await readHistory();
    expect(history.map((e) => `${e.date} ${e.name} ${e.status}${e.auto ? ' auto' : ''}`)).toEqual([
      '2026-03-09 Maths present',
      '2026-03-09 Physics absent auto',
    ]);
    // Physics goes from 2 of 2 to 2 of 3, one lecture more and none attended. Counted twice, the
    // total would be 4. The match is on raw text, so it also depends on the order in which the
    // slot's fields are written.
    expect(store.get('timetable')).toContain(
      '"name":"Physics","professor":"","startTime":"11:00","endTime":"12:00","totalClasses":3,"attendedClasses":2',
    );
    await correctMark(
      { date: '2026-03-09', name: 'Physics', startTime: '11:00', day: 'Monday' },
      'present',
    );
    const corrected = (await readHistory()).find((e) => e.name === 'Physics');
    expect(corrected).toMatchObject({ status: 'present' });
    // A corrected entry loses its `auto` flag, since its status is now the student's own choice.
    expect(corrected?.auto).toBeUndefined();
    // Only attended moves, from 2 to 3. The text can only be that of Physics, as Maths stands at 4
    // of 5 after its mark and Lab at 0 of 0.
    expect(store.get('timetable')).toContain('"totalClasses":3,"attendedClasses":3');
  });

  it('after weeks away counts every day that ended once, in the one commit of the roll-over', async () => {
    const store = seedWeek();
    setLocalTime(2026, 3, 2, 8, 0); // Monday the 2nd
    await saveUnmarkedRule('absent');
    await readTodayLectures();
    setLocalTime(2026, 3, 23, 8, 0); // three weeks later
    const writes = store.writes().length;
    await readTodayLectures();
    // The eight lectures that follow are stored in a single write. Monday the 23rd is not among
    // them because it has not ended yet.
    expect(store.writes()).toHaveLength(writes + 1);
    // Mondays 2, 9 and 16; Tuesdays 10 and 17 (the 3rd is a break day).
    expect((await readHistory()).map((e) => `${e.date} ${e.name}`)).toEqual([
      '2026-03-02 Maths',
      '2026-03-02 Physics',
      '2026-03-09 Maths',
      '2026-03-09 Physics',
      '2026-03-10 Lab',
      '2026-03-16 Maths',
      '2026-03-16 Physics',
      '2026-03-17 Lab',
    ]);
  });

  it('never counts a break day, a cancelled lecture, days before the choice, or with "Ask me"', async () => {
    seedWeek();
    setLocalTime(2026, 3, 2, 8, 0); // Monday the 2nd
    await readTodayLectures();
    await markLecture(
      { name: 'Physics', startTime: '11:00', day: 'Monday' },
      '2026-03-02',
      'cancelled',
      'screen',
    );
    setLocalTime(2026, 3, 3, 8, 0); // Tuesday, a break day
    await readTodayLectures();
    // Chosen on the Wednesday: Monday the 2nd came before.
    setLocalTime(2026, 3, 4, 8, 0);
    // Maths of Monday the 2nd is still unmarked at this point, but it lies before the choice, so
    // the next read must leave it alone.
    await saveUnmarkedRule('present');
    await readTodayLectures();
    expect((await readHistory()).map((e) => `${e.date} ${e.name} ${e.status}`)).toEqual([
      '2026-03-02 Physics cancelled',
    ]);
    // Back to "Ask me" before the next Monday has ended: nothing of it is counted.
    setLocalTime(2026, 3, 9, 8, 0);
    await readTodayLectures();
    // The rule is taken back while Monday the 9th is still running. What counts is the rule in
    // force when the day is rolled over, so the read on Tuesday adds nothing.
    await saveUnmarkedRule('ask');
    setLocalTime(2026, 3, 10, 8, 0);
    await readTodayLectures();
    expect((await readHistory()).filter((e) => e.auto)).toEqual([]);
  });

  it('counts Monday’s lecture at Tuesday’s start though Home had never been shown before', async () => {
    seedWeek();
    setLocalTime(2026, 3, 9, 8, 0); // Monday: the rule is chosen on the Profile, Home not seen
    // No `readTodayLectures` runs on the Monday, so Tuesday's first read has no earlier one to
    // measure from and must still recognise Monday as a day that ended under the rule.
    await saveUnmarkedRule('absent');
    setLocalTime(2026, 3, 10, 8, 0);
    await readTodayLectures();
    expect((await readHistory()).map((e) => `${e.date} ${e.name} ${e.status}`)).toEqual([
      '2026-03-09 Maths absent',
      '2026-03-09 Physics absent',
    ]);
  });

  it.each([
    [true, ['2026-03-02 Maths', '2026-03-02 Physics', '2026-03-09 Maths', '2026-03-09 Physics']],
    [false, []],
  ])(
    'chosen with "apply to earlier lectures" %s: the lectures already unmarked are counted at once, or never',
    async (earlier, counted) => {
      const store = seedWeek();
      setLocalTime(2026, 3, 10, 8, 0); // Tuesday: Mondays 2 and 9 were left unmarked
      await readTodayLectures();
      // Maths and Physics on two Mondays. Lab is missing twice over: the 3rd is a break day, and
      // on the 10th it starts only at 14:00.
      expect(await readUnmarkedLectures()).toHaveLength(4);
      // The number returned is how many lectures were counted at once: four with `earlier`, none
      // without.
      expect(await saveUnmarkedRule('absent', new Date(), { earlier })).toBe(counted.length);
      expect((await readHistory()).map((e) => `${e.date} ${e.name}`)).toEqual(counted);
      // The date from which the rule applies: the start of the history when earlier lectures are
      // included, otherwise the day of the choice.
      expect(store.get('unmarkedRuleSince')).toBe(earlier ? '2026-03-01' : '2026-03-10');
      // The next roll-over counts nothing twice, and nothing from before the choice.
      setLocalTime(2026, 3, 11, 8, 0);
      // Tuesday ends under the rule in both cases, so its Lab is added either way. The four
      // Mondays' entries must neither be repeated nor, without `earlier`, appear now.
      await readTodayLectures();
      expect((await readHistory()).map((e) => `${e.date} ${e.name}`)).toEqual([
        ...counted,
        '2026-03-10 Lab',
      ]);
    },
  );
});

describe('"Not Marked Yet"', () => {
  it('lists every unmarked lecture of the semester, not the last week alone, by week, newest first', async () => {
    setStore(
      new MemoryStore({
        timetable: timetableText({ Monday: [slot('Maths', '09:00', '10:00', 0, 0)] }),
        historyStartedOn: '2026-01-05',
        breaks: JSON.stringify([{ id: 'b', name: '', first: '2026-02-16', last: '2026-02-22' }]),
      }),
    );
    setLocalTime(2026, 3, 10, 8, 0);
    // Both ends belong to the range: 5 January, on which the history starts, and 9 March, the day
    // before the clock's date.
    const rows = await readUnmarkedLectures();
    // Ten Mondays from 5 Jan to 9 Mar, less the one of the break.
    expect(rows.map((r) => r.date)).toEqual([
      '2026-03-09',
      '2026-03-02',
      '2026-02-23',
      '2026-02-09',
      '2026-02-02',
      '2026-01-26',
      '2026-01-19',
      '2026-01-12',
      '2026-01-05',
    ]);
    const weeks = byWeek(rows);
    expect(weeks.map((w) => `${w.monday} ${w.rows.length}`).slice(0, 3)).toEqual([
      '2026-03-09 1',
      '2026-03-02 1',
      '2026-02-23 1',
    ]);
  });

  it('groups a week’s lectures under its Monday, across a summer-time change', () => {
    // The rows carry nothing but a date, which is all the grouping needs here; the cast lets such
    // a partial row pass the type check.
    const row = (date: string) => ({ date }) as never;
    // In central Europe the clocks go forward on Sunday 29 March 2026, so that day has 23 hours
    // and stepping back in blocks of 24 could miss the right Monday. The Sunday belongs to the
    // week that began on the 23rd, while Tuesday the 31st falls under the 30th.
    expect(
      byWeek([row('2026-03-31'), row('2026-03-29'), row('2026-03-23')]).map(
        (w) => `${w.monday}: ${w.rows.map((r) => r.date).join(' ')}`,
      ),
    ).toEqual(['2026-03-30: 2026-03-31', '2026-03-23: 2026-03-29 2026-03-23']);
  });
});
