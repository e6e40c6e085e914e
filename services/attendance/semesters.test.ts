import { setLocalTime } from '@/test/clock';
import { semesterName } from '@/components/attendance/semesterName';
import { refusalOf, counts, slot, timetableText } from '@/test/fixtures';
import { fakeNotifier } from '@/test/fakeNotifier';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import { checkBackup, createBackup, restoreBackup } from '../files/backup';
import { planLeave } from './leavePlan';
import { readTodayLectures } from './home';
import { markLecture } from './marking';
import { resetAllData } from '../profile/reset';
import { parseTimetable } from '../records/records';
import { setLanguage } from '../i18n/i18n';
import { loadSemester, loadSemesters, startNewSemester, suggestedSemesterName } from './semesters';

let store: MemoryStore;
function seed(initial: Record<string, string>) {
  store = seedStore(initial);
}

const mark = (date: string, name: string, startTime: string, status: string) => ({
  date,
  day: 'Monday',
  name,
  startTime,
  status,
  markedAt: `${date}T09:05:00.000Z`,
});

const SEMESTER = () => ({
  timetable: timetableText({
    Monday: [slot('Physics', '09:00', '10:00', 30, 38), slot('Maths', '11:00', '12:00', 9, 10)],
    Wednesday: [slot('Physics', '09:00', '10:00', 0, 0)],
  }),
  percentage: '75',
  subjectTargets: JSON.stringify({ Maths: 90 }),
  subjects: JSON.stringify([{ id: 's', name: 'Physics', topics: [] }]),
  attendanceHistory: JSON.stringify([
    mark('2026-03-02', 'Physics', '09:00', 'present'),
    mark('2026-03-09', 'Physics', '09:00', 'absent'),
  ]),
  historyStartedOn: '2026-02-01',
  '2026-03-09_lecture_status_Physics_09:00': 'absent',
});

beforeEach(() => {
  setLocalTime(2026, 3, 9, 20, 0); // Monday evening
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('a new semester', () => {
  it('keeps a target of 0, which the stepper allows, with the figures it was held to', async () => {
    seed({ ...SEMESTER(), percentage: '0', subjectTargets: JSON.stringify({ Maths: 0 }) });
    await startNewSemester({ name: 'Semester 1', keepTimetable: true });
    const [summary] = await loadSemesters();
    const semester = await loadSemester(summary.id);
    expect(semester?.subjects.map((subject) => subject.target)).toEqual([0, 0]);
  });

  it('keeps the final figures and the history, and starts every count at 0 in one commit', async () => {
    seed(SEMESTER());
    await expect(suggestedSemesterName(semesterName)).resolves.toBe('Semester 1');
    const outcome = await startNewSemester({ name: ' Semester 1 ', keepTimetable: true });
    expect(outcome.kind).toBe('started');
    expect(store.writes()).toHaveLength(1);

    const [summary] = await loadSemesters();
    // From its first mark, not the day its history began; 39 of 48 held over both subjects.
    expect(summary).toMatchObject({
      name: 'Semester 1',
      firstDay: '2026-03-02',
      endedOn: '2026-03-09',
      subjects: 2,
      percent: 81,
    });
    const semester = await loadSemester(summary.id);
    expect(semester?.startedOn).toBe('2026-02-01');
    expect(semester?.subjects).toEqual([
      { subject: 'Physics', held: 38, attended: 30, percentage: (30 / 38) * 100, target: 75 },
      { subject: 'Maths', held: 10, attended: 9, percentage: 90, target: 90 },
    ]);
    expect(semester?.history).toHaveLength(2);

    const record = parseTimetable(store.data.get('timetable') as string);
    expect(counts(record!)).toEqual([
      'Monday Physics 09:00 0/0',
      'Monday Maths 11:00 0/0',
      'Wednesday Physics 09:00 0/0',
    ]);
    expect(store.data.get('attendanceHistory')).toBe('[]');
    expect(store.data.get('historyStartedOn')).toBe('2026-03-09');
    // Today's answer stays: shown as marked, not counted again in the new semester.
    expect(store.data.get('2026-03-09_lecture_status_Physics_09:00')).toBe('absent');
    expect(store.data.get('subjects')).toBe(SEMESTER().subjects);
    expect(fakeNotifier.reminders().map((r) => r.data.lectureName)).toEqual([
      'Physics',
      'Maths',
      'Physics',
    ]);
    await expect(suggestedSemesterName(semesterName)).resolves.toBe('Semester 2');
    // Offered in the student's language.
    await setLanguage('pt-BR');
    try {
      await expect(suggestedSemesterName(semesterName)).resolves.toBe('Semestre 2');
    } finally {
      await setLanguage('en');
    }
  });

  it('begun during the day keeps the lectures answered today answered, and counts them once', async () => {
    seed(SEMESTER());
    await startNewSemester({ name: 'Semester 1', keepTimetable: true });
    const [physics] = await readTodayLectures();
    expect(physics).toMatchObject({ name: 'Physics', markedStatus: 'absent' });
    await expect(
      markLecture(
        { name: 'Physics', startTime: '09:00', day: 'Monday' },
        '2026-03-09',
        'present',
        'screen',
      ),
    ).resolves.toEqual({ kind: 'alreadyMarked', status: 'absent' });
    expect(counts(parseTimetable(store.data.get('timetable') as string)!)[0]).toBe(
      'Monday Physics 09:00 0/0',
    );
    // With "Clear Timetable" the day's answers go with the lectures.
    seed(SEMESTER());
    await startNewSemester({ name: 'Semester 1', keepTimetable: false });
    expect(store.data.has('2026-03-09_lecture_status_Physics_09:00')).toBe(false);
  });

  it('with "Clear Timetable" leaves an empty week and no reminders', async () => {
    seed(SEMESTER());
    await startNewSemester({ name: 'Spring', keepTimetable: false });
    const record = parseTimetable(store.data.get('timetable') as string);
    expect(record?.days.map((day) => day.subjects.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);
    expect(fakeNotifier.reminders()).toEqual([]);
  });

  it('changes nothing without a name, or when its commit fails', async () => {
    const records = SEMESTER();
    seed(records);
    await expect(startNewSemester({ name: '  ', keepTimetable: true })).resolves.toEqual({
      kind: 'noName',
    });
    store.options.fail = (call) =>
      call.operation === 'commit' ? new Error('disk full') : undefined;
    await expect(startNewSemester({ name: 'S', keepTimetable: true })).rejects.toThrow();
    expect(Object.fromEntries(store.data)).toEqual(records);
  });

  it('keeps an unreadable history aside, and an unreadable list of semesters too', async () => {
    seed({ ...SEMESTER(), attendanceHistory: '[broken', semesters: '{nope' });
    await startNewSemester({ name: 'S', keepTimetable: true });
    expect(store.data.get('attendanceHistory:unreadable')).toBe('[broken');
    expect(store.data.get('semesters:unreadable')).toBe('{nope');
    expect(await loadSemesters()).toHaveLength(1);
  });

  it('goes through a backup and back, and the reset removes it', async () => {
    seed(SEMESTER());
    await startNewSemester({ name: 'Semester 1', keepTimetable: true });
    const before = await loadSemester((await loadSemesters())[0].id);
    const { text } = await createBackup();
    const check = await checkBackup(text);
    if (!check.ok) throw new Error(check.why);

    seed({});
    await restoreBackup(check.backup);
    expect(await loadSemester(before!.id)).toEqual(before);

    await resetAllData();
    expect(await loadSemesters()).toEqual([]);
  });

  it('a damaged semester in a backup refuses the file', async () => {
    const bad = JSON.stringify([
      {
        id: 'x',
        name: 'S',
        endedOn: '2026-03-09',
        subjects: [{ subject: 'P', held: 1, attended: 2, percentage: 200 }],
        history: [],
      },
    ]);
    const file = JSON.stringify({
      app: 'tallivo',
      format: 1,
      exportedAt: new Date().toISOString(),
      records: { semesters: bad },
    });
    expect(await checkBackup(file)).toEqual({
      ok: false,
      why: refusalOf('its past semesters are damaged'),
    });
  });
});

describe('planning leave', () => {
  const week = (extra: Record<string, string> = {}) =>
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 30, 38)],
        Tuesday: [
          slot('Physics', '09:00', '10:00', 0, 0),
          slot('Maths', '11:00', '12:00', 3, 4, { weeks: 'A' }),
        ],
      }),
      percentage: '75',
      weekA: '2026-03-09',
      ...extra,
    });

  it('Physics at 30 of 38 with 2 of its lectures in the days goes from 79% to 75%', async () => {
    week();
    // Monday 16 and Tuesday 17 March, a week B: Maths does not meet.
    await expect(planLeave('2026-03-16', '2026-03-17')).resolves.toEqual({
      kind: 'planned',
      effects: [
        {
          subject: 'Physics',
          missed: 2,
          now: 79,
          after: 75,
          target: 75,
          below: false,
          mustAttend: null,
        },
      ],
    });
    expect(store.writes()).toEqual([]);
  });

  it('counts nothing on break days, nor on days that have gone, nor lectures marked today', async () => {
    week({
      breaks: JSON.stringify([{ id: 'b', name: '', first: '2026-03-16', last: '2026-03-16' }]),
      '2026-03-09_lecture_status_Physics_09:00': 'present',
    });
    // Sunday 8 has gone; Monday 9 is today and marked; Monday 16 is a break day.
    const plan = await planLeave('2026-03-08', '2026-03-17');
    expect(plan).toMatchObject({
      kind: 'planned',
      effects: [
        { subject: 'Physics', missed: 2 }, // Tuesdays 10 and 17
        { subject: 'Maths', missed: 1 }, // Tuesday 10, a week A
      ],
    });
  });

  it('over a year reads each record once, however many lecture days it spans', async () => {
    week({ '2026-03-09_lecture_status_Physics_09:00': 'present' });
    const plan = await planLeave('2026-03-09', '2027-03-08');
    // 53 Mondays, today's marked, and 52 Tuesdays.
    expect(plan).toMatchObject({ effects: [{ subject: 'Physics', missed: 52 + 52 }, {}] });
    const reads = store.calls.filter((call) => call.operation === 'getItem').map((c) => c.keys[0]);
    expect(reads.length).toBe(new Set(reads).size);
    expect(reads.length).toBeLessThan(10);
  });

  it('a subject that falls below its target says how many it must then attend', async () => {
    week();
    const plan = await planLeave('2026-03-10', '2026-03-10');
    expect(plan).toMatchObject({
      effects: [
        { subject: 'Physics', missed: 1, after: 77, below: false },
        // 3 of 5 is 60%: 3 more attended in a row make 6 of 8, 75%.
        { subject: 'Maths', missed: 1, now: 75, after: 60, below: true, mustAttend: 3 },
      ],
    });
  });

  it.each([
    ['2026-03-17', '2026-03-16', 'lastBeforeFirst'],
    ['2026-03-16', 'soon', 'badDates'],
    ['2026-03-16', '2028-03-16', 'tooLong'],
    ['2026-03-02', '2026-03-08', 'passed'],
  ])('from %s to %s: %s', async (first, last, kind) => {
    week();
    await expect(planLeave(first, last)).resolves.toEqual({ kind });
  });
});
