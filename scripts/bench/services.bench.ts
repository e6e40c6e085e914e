// Each operation against the floor of the read-modify-write design: reading the records it
// needs, JSON.parse, JSON.stringify and writing them back, on the same in-memory store.
import { Alert } from 'react-native';

import { markLecture, type LectureRow } from '@/services/attendance/marking';
import { readTodayLectures } from '@/services/attendance/home';
import { scheduleWeeklyLectures } from '@/services/reminders/reminders';
import { saveNote } from '@/services/notes/notes';
import {
  adjustSubjectCounts,
  loadAttendanceDataFromTimetable,
} from '@/services/attendance/overview';
import { setStore } from '@/services/store/queue';

import { calendarTerm } from '@/test/calendarTerm';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetable } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';
import { FIXED_DAYS, type TimetableRecord } from '@/services/records/records';
import { addCalendarDays, getCurrentDateString, WEEKDAYS } from '@/services/lib/dates';
import { lecturesOfCalendar } from '@/services/files/calendarImport';
import { loadSubjectHistory } from '@/services/attendance/history';
import { planLeave } from '@/services/attendance/leavePlan';
import { checkBackup, createBackup, restoreBackup } from '@/services/files/backup';
import { writeFileSync } from 'node:fs';

import { moveNotesIntoOwnRecords } from '@/services/records/notesRecord';

import { fourYearRecords, SUBJECTS, TODAY } from './fourYears';

/**
 * Number of measured runs per figure, 30 unless BENCH_RUNS sets it. It has to be at least 1: with
 * no samples the median is undefined and formatting the row throws.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 30);

/**
 * Runs `run` one call at a time and gives the middle time in milliseconds. With 30 samples that is
 * index 15 of the sorted list, the 16th smallest; an even count is not averaged.
 */
async function median(run: () => Promise<unknown>, before?: () => void): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS + 3; i += 1) {
    // Resetting state happens before the clock starts, so its cost stays out of the figure.
    before?.();
    const start = process.hrtime.bigint();
    await run();
    // The two bigint nanosecond readings are subtracted before the conversion, so no precision is
    // lost: a difference of 2500000n becomes 2.5 ms.
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    if (i >= 3) times.push(elapsed); // the first runs warm the code up
  }
  // The comparator is needed because a plain sort compares numbers as text and would put 10 before
  // 9.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

/** One write, as the floor makes it: a commit of one record. */
const write = (store: MemoryStore, key: string, value: string) =>
  store.commit({ set: new Map([[key, value]]), remove: new Set(), expect: new Map() });

/**
 * Finished table lines wait here until the end of the test, since console.log is silenced while it
 * runs.
 */
const rows: string[] = [];
/**
 * Measures the operation and its floor in turn and adds one row with their ratio: 3 ms against a
 * floor of 2 ms prints 1.50. Both get the same `before` step.
 */
async function compare(
  label: string,
  operation: () => Promise<unknown>,
  floor: () => Promise<unknown>,
  before?: () => void,
) {
  // The operation's runs all finish before the floor's begin, so without a `before` step the floor
  // reads the store as the last operation run left it.
  const op = await median(operation, before);
  const base = await median(floor, before);
  rows.push(
    `${label.padEnd(58)} ${op.toFixed(3).padStart(9)} ${base.toFixed(3).padStart(9)} ${(op / base).toFixed(2).padStart(7)}`,
  );
}

/**
 * Builds a timetable with `perDay` slots on each fixed day, cycling through 40 subject names. Slot
 * 13 of a day starts at 09:31: hour 8 + 13 % 12, minute 91 % 60. Start times within one day stay
 * distinct up to 60 slots, so a subject that repeats in a day still has its own time there.
 */
const weekOf = (perDay: number) =>
  timetable(
    Object.fromEntries(
      FIXED_DAYS.map((day, d) => [
        day,
        Array.from({ length: perDay }, (_, i) =>
          slot(
            `Subject ${(d * perDay + i) % 40}`,
            `${String(8 + (i % 12)).padStart(2, '0')}:${String((i * 7) % 60).padStart(2, '0')}`,
            '20:00',
            i % 5,
            10,
            { professor: `Prof ${i}` },
          ),
        ),
      ]),
    ),
  );

it('prints the figures', async () => {
  // The date is frozen on Monday 9 March 2026, 08:00, while hrtime stays real because the
  // measurements read it. setTimeout is faked and nothing here advances it, so an operation that
  // waited on one would never finish.
  jest.useFakeTimers({
    now: new Date(2026, 2, 9, 8, 0),
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask', 'hrtime'],
  });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});

  // Today's lectures: 7 days of 15 slots among 5,000 other keys.
  const week = JSON.stringify(weekOf(15));
  // The running index keeps the 5,000 keys distinct although the dates repeat every 28 entries;
  // entry 30 becomes 2025-01-03_lecture_status_Old 30_09:00.
  const others = Object.fromEntries(
    Array.from({ length: 5000 }, (_, i) => [
      `2025-01-${String((i % 28) + 1).padStart(2, '0')}_lecture_status_Old ${i}_09:00`,
      'present',
    ]),
  );
  const store = new MemoryStore({ ...others, timetable: week, lastAttendanceDate: '2026-03-09' });
  // The service calls below take no store argument, so the store has to be set before each group
  // of comparisons. The floors use their store variable directly, and both must mean the same one.
  setStore(store);
  await compare(
    'loadTodayLectures (7 x 15 slots, 5,000 other keys)',
    () => readTodayLectures(),
    async () => {
      const text = await store.getItem('timetable');
      const record = JSON.parse(text as string);
      // One status lookup for each of the first day's 15 lectures, started together. The values
      // are dropped, as the floor counts just the cost of reading.
      await Promise.all(
        record.days[0].subjects.map((s: { name: string }) =>
          store.getItem(`2026-03-09_lecture_status_${s.name}_09:00`),
        ),
      );
      await store.getItem('lastAttendanceDate');
      await write(store, 'lastAttendanceDate', '2026-03-09');
    },
  );

  // A marking by path A on that timetable; the status key is removed before each run.
  const monday = (JSON.parse(week).days[0].subjects as LectureRow[])[3];
  const lecture: LectureRow = { ...monday, day: 'Monday', date: '2026-03-09', markedStatus: null };
  // The floor and the reset step share this key. The fourth slot of the first day is Subject 3 at
  // 11:21, which gives 2026-03-09_lecture_status_Subject 3_11:21.
  const key = `2026-03-09_lecture_status_${lecture.name}_${lecture.startTime}`;
  await compare(
    'marking from a row (7 x 15 slots, with its history entry)',
    () => markLecture(lecture, lecture.date, 'present', 'screen'),
    async () => {
      // The floor makes three separate commits here: the timetable, the status and the history.
      // The reset step has deleted the history, so its read falls back to an empty list.
      await store.getItem(key);
      const text = await store.getItem('timetable');
      await write(store, 'timetable', JSON.stringify(JSON.parse(text as string)));
      await write(store, key, 'present');
      const history = await store.getItem('attendanceHistory');
      await write(store, 'attendanceHistory', JSON.stringify(JSON.parse(history ?? '[]')));
    },
    () => {
      // Each run marks the lecture anew: its status key and its history entry go first.
      store.data.delete(key);
      store.data.delete('attendanceHistory');
    },
  );

  // saveNote on a notes record of about 2 MB: 200 subjects of 20 topics.
  const subjects = Array.from({ length: 200 }, (_, s) => ({
    id: `s${s}`,
    name: `Subject ${s}`,
    topics: Array.from({ length: 20 }, (_, t) => ({
      id: `t${t}`,
      name: `Topic ${t}`,
      notes: 'n'.repeat(440),
      createdAt: '2026-01-01T00:00:00.000Z',
      modifiedAt: '2026-01-01T00:00:00.000Z',
      isFavorite: false,
    })),
    color: ['#1FD141', '#1FD141'],
    icon: 'book',
  }));
  const notesStore = new MemoryStore({ subjects: JSON.stringify(subjects) });
  setStore(notesStore);
  // Taken before the move below, because afterwards the notes lie in records of their own and this
  // one no longer shows their full size.
  const size = (notesStore.get('subjects') as string).length;
  // As the first start of this version leaves them: each note in a record of its own.
  await moveNotesIntoOwnRecords(() => {});
  // The counter gives every save a new text, so no run saves the text that is already stored.
  let notesRun = 0;
  await compare(
    `saveNote (${(size / 1e6).toFixed(1)} MB of notes; floor: the whole list)`,
    () => saveNote('s199', 't19', `a new note ${(notesRun += 1)}`),
    async () => {
      const text = await notesStore.getItem('subjects');
      await write(notesStore, 'subjects', JSON.stringify(JSON.parse(text as string)));
    },
  );

  // A mark waits for its turn behind a note save of that record: the time from the press to the
  // committed mark, against the same mark with nothing before it.
  const busyStore = new MemoryStore({ subjects: JSON.stringify(subjects), timetable: week });
  setStore(busyStore);
  await moveNotesIntoOwnRecords(() => {});
  // Starts `first` without awaiting it, then times the mark alone. Awaiting `first` before the
  // clock would hide the wait being measured; awaiting it after the reading keeps an unfinished
  // save from running into the next round.
  const markAfter = async (first?: () => Promise<unknown>) => {
    const ahead = first?.();
    const start = process.hrtime.bigint();
    await markLecture(lecture, lecture.date, 'present', 'screen');
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    await ahead;
    return elapsed;
  };
  const waits: number[] = [];
  const alone: number[] = [];
  // Each round measures both cases one after the other, so a slow spell of the machine touches
  // both lists. The status and history are cleared before each mark, or the second would find the
  // lecture already marked.
  for (let i = 0; i < RUNS + 3; i += 1) {
    busyStore.data.delete(key);
    busyStore.data.delete('attendanceHistory');
    const behind = await markAfter(() => saveNote('s199', 't19', `note ${i}`));
    busyStore.data.delete(key);
    busyStore.data.delete('attendanceHistory');
    const first = await markAfter();
    if (i >= 3) {
      waits.push(behind);
      alone.push(first);
    }
  }
  // Sorts a copy, so the list of samples keeps its order.
  const mid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  rows.push(
    `${`a mark behind a ${(size / 1e6).toFixed(1)} MB note save (floor: the mark alone)`.padEnd(58)} ${mid(waits).toFixed(3).padStart(9)} ${mid(alone).toFixed(3).padStart(9)} ${(mid(waits) / mid(alone)).toFixed(2).padStart(7)}`,
  );

  // The attendance overview with 300 slots.
  const overviewStore = new MemoryStore({ timetable: JSON.stringify(weekOf(43)) });
  setStore(overviewStore);
  // There is no reset step, so changes to the counts carry over from run to run. With 43 slots on
  // each of 7 days the week really holds 301.
  await compare(
    'a card press: adjustSubjectCounts (300 slots)',
    () => adjustSubjectCounts('Subject 7', 'total+1'),
    async () => {
      const text = await overviewStore.getItem('timetable');
      await write(overviewStore, 'timetable', JSON.stringify(JSON.parse(text as string)));
    },
  );
  await compare(
    'loadAttendanceDataFromTimetable (300 slots)',
    () => loadAttendanceDataFromTimetable(),
    async () => {
      // A load writes nothing back, so its floor is one read and one parse.
      JSON.parse((await overviewStore.getItem('timetable')) as string);
    },
  );

  // Replacing the reminders of 105 slots, against 105 bare notifier calls.
  const lectures = JSON.parse(week).days.flatMap(
    (day: { day: string; subjects: { id: string; name: string; startTime: string }[] }) =>
      day.subjects.map((s) => ({ id: s.id, title: s.name, day: day.day, startTime: s.startTime })),
  );
  await compare(
    'scheduleWeeklyLectures from nothing (105 slots, fake notifier)',
    () => scheduleWeeklyLectures(lectures),
    async () => {
      // The calls are awaited one by one with fixed time values, since just the cost of 105 calls
      // matters. The pending list is cleared before every run of either side.
      for (const l of lectures) {
        await fakeNotifier.schedule({
          title: l.title,
          body: '',
          data: {},
          channelId: 'tallivo',
          at: new Date(),
          weekly: { weekday: 1, hour: 9, minute: 0 },
        });
      }
    },
    () => fakeNotifier.pending.clear(),
  );

  // A calendar of 40,000 single events (a university's whole export of one term's lectures, 5.0
  // MB: within what the browser build takes), read into weekly lectures, against splitting the
  // same text into its lines.
  const calendarText = calendarTerm(40_000);
  // The browser benchmark imports the same file.
  writeFileSync('.bench-term.ics', calendarText);
  // At most five measured rounds, plus one warm-up round that is dropped below. The import is
  // called synchronously, so this loop times it directly instead of going through `median`.
  const calendarRuns = Math.min(RUNS, 5);
  const times: number[] = [];
  const floors: number[] = [];
  for (let i = 0; i < calendarRuns + 1; i += 1) {
    let start = process.hrtime.bigint();
    lecturesOfCalendar(calendarText, { breaks: [], weekA: null }, new Date(2026, 8, 1));
    const took = Number(process.hrtime.bigint() - start) / 1e6;
    start = process.hrtime.bigint();
    calendarText.split('\r\n').map((line) => line.split(':'));
    const floor = Number(process.hrtime.bigint() - start) / 1e6;
    if (i > 0) {
      times.push(took);
      floors.push(floor);
    }
  }
  const middle = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  rows.push(
    `${`calendar import (${(calendarText.length / 1e6).toFixed(1)} MB, 40,000 single events)`.padEnd(58)} ${middle(times).toFixed(1).padStart(9)} ${middle(floors).toFixed(1).padStart(9)} ${(middle(times) / middle(floors)).toFixed(2).padStart(7)}`,
  );

  // Four years of records (see fourYears.ts), also written for the browser benchmark.
  const years = fourYearRecords();
  writeFileSync('.bench-four-years.json', JSON.stringify(years));
  // The same moment the clock already shows, now tied to the day on which the generated records
  // end.
  jest.setSystemTime(TODAY);
  const yearsStore = new MemoryStore(years);
  setStore(yearsStore);
  await moveNotesIntoOwnRecords(() => {});
  // Kept for two uses: recognising parses of the history by its exact text, and putting the full
  // history back before each mark further down.
  const historyText = years.attendanceHistory;
  // How often one load parses the history.
  const parse = JSON.parse;
  let historyParses = 0;
  // Counts the parses whose input equals the stored history and passes every call on to the real
  // function. It is taken off again after one load, so the timed runs do not pay for the
  // comparison.
  JSON.parse = ((text: string, reviver?: Parameters<typeof parse>[1]) => {
    if (text === historyText) historyParses += 1;
    return parse(text, reviver);
  }) as typeof JSON.parse;
  await loadSubjectHistory(SUBJECTS[3]);
  JSON.parse = parse;
  await compare(
    `four years: a subject's history (history parsed ${historyParses}x per load)`,
    () => loadSubjectHistory(SUBJECTS[3]),
    async () => {
      JSON.parse((await yearsStore.getItem('timetable')) as string);
      JSON.parse((await yearsStore.getItem('attendanceHistory')) as string);
    },
  );
  // 8 March 2027, so the planned range covers 365 days with both ends included.
  const inAYear = new Date(TODAY.getFullYear() + 1, TODAY.getMonth(), TODAY.getDate() - 1);
  // Builds the date from local parts, since toISOString would give the UTC day, which can differ.
  // The padded year-first form also sorts as text in date order.
  const isoDay = (date: Date) =>
    `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, '0')}-${String(date.getDate()).padStart(2, '0')}`;
  await compare(
    'four years: Plan Leave over a year',
    () => planLeave(isoDay(TODAY), isoDay(inAYear)),
    // The floor: the records it needs read and parsed once, and the year's days walked, each
    // day's lectures counted by subject.
    async () => {
      const read: Record<string, unknown> = {};
      for (const key of ['timetable', 'breaks', 'weekA', 'subjectTargets', 'percentage']) {
        const text = await yearsStore.getItem(key);
        // The percentage stays text, and a record the store lacks stays null instead of being
        // parsed.
        read[key] = text !== null && key !== 'percentage' ? JSON.parse(text) : text;
      }
      // The result is unused; the floor just pays for one listing of the keys.
      await yearsStore.getAllKeys();
      const days = (read.timetable as TimetableRecord).days;
      const counts = new Map<string, number>();
      for (let n = 0, day = TODAY; n < 366; n += 1, day = addCalendarDays(day, 1)) {
        const date = getCurrentDateString(day);
        for (const lecture of days.find((d) => d.day === WEEKDAYS[day.getDay()])?.subjects ?? []) {
          if (date >= isoDay(TODAY)) counts.set(lecture.name, (counts.get(lecture.name) ?? 0) + 1);
        }
      }
    },
  );
  const backupText = (await createBackup()).text;
  await compare(
    `four years: a restore (${(backupText.length / 1e6).toFixed(1)} MB backup, checked)`,
    async () => {
      const check = await checkBackup(backupText);
      // A refused backup ends the benchmark with its reason, so a run that restored nothing is
      // never timed as a restore.
      if (!check.ok) throw new Error(check.why);
      await restoreBackup(check.backup);
    },
    async () => {
      // The floor: the file parsed, each record parsed and written out again, all committed.
      const file = JSON.parse(backupText) as { records: Record<string, string> };
      const set = new Map<string, string>();
      // Records are stored as text, and some are not JSON: the user name Ada would make JSON.parse
      // throw. Just values that open like a list or object are parsed and written again; the rest
      // are copied.
      for (const [key, value] of Object.entries(file.records)) {
        set.set(
          key,
          value.startsWith('[') || value.startsWith('{')
            ? JSON.stringify(JSON.parse(value))
            : value,
        );
      }
      await yearsStore.commit({
        set,
        remove: new Set(),
        expect: new Map(),
      });
    },
  );
  // A mark pressed while a note of the four years' notes record autosaves, against the mark alone.
  const yearLecture: LectureRow = {
    ...(JSON.parse(years.timetable).days[0].subjects[1] as LectureRow),
    day: 'Monday',
    date: isoDay(TODAY),
    markedStatus: null,
  };
  // The lecture is the second slot of the first day, Subject 1 at 10:00, so the key is
  // 2026-03-09_lecture_status_Subject 1_10:00.
  const yearKey = `${yearLecture.date}_lecture_status_${yearLecture.name}_${yearLecture.startTime}`;
  const noteSize = years.subjects.length;
  const yearWaits: number[] = [];
  const yearAlone: number[] = [];
  // Like `markAfter`, but it resets the state itself. The history is put back in full rather than
  // deleted, so every mark works against the four years' entries and the list does not grow from
  // round to round.
  const yearMark = async (first?: () => Promise<unknown>) => {
    yearsStore.data.delete(yearKey);
    yearsStore.data.set('attendanceHistory', historyText);
    const ahead = first?.();
    const start = process.hrtime.bigint();
    await markLecture(yearLecture, yearLecture.date, 'present', 'screen');
    const elapsed = Number(process.hrtime.bigint() - start) / 1e6;
    await ahead;
    return elapsed;
  };
  for (let i = 0; i < RUNS + 3; i += 1) {
    // Saves the last topic of the last subject, with a text that changes each round.
    const behind = await yearMark(() => saveNote('notes-7', 'topic-7-49', `note ${i}`));
    const first = await yearMark();
    if (i >= 3) {
      yearWaits.push(behind);
      yearAlone.push(first);
    }
  }
  const yearMid = (list: number[]) => [...list].sort((a, b) => a - b)[Math.floor(list.length / 2)];
  rows.push(
    `${`four years: a mark during a note's autosave (${(noteSize / 1e6).toFixed(1)} MB notes; floor: the mark alone)`.padEnd(58)} ${yearMid(yearWaits).toFixed(3).padStart(9)} ${yearMid(yearAlone).toFixed(3).padStart(9)} ${(yearMid(yearWaits) / yearMid(yearAlone)).toFixed(2).padStart(7)}`,
  );

  // The widths match those of the rows. A label longer than 58 characters is not cut; it pushes
  // its own figures to the right.
  const header = `${'operation'.padEnd(58)} ${'median ms'.padStart(9)} ${'floor ms'.padStart(9)} ${'ratio'.padStart(7)}`;
  // Written straight to stdout because console.log is mocked for the whole test.
  process.stdout.write(`\n${header}\n${rows.join('\n')}\n`);
  // maxRSS is given in kilobytes, so 524288 prints as 512 MB. It is the peak of the whole process,
  // test runner and generated data included, not of one operation.
  process.stdout.write(
    `peak memory of the benchmark process: ${(process.resourceUsage().maxRSS / 1024).toFixed(0)} MB\n\n`,
  );
});
