import { slot, timetableText } from '@/test/fixtures';
import { semesterName } from '@/components/attendance/semesterName';
import { MemoryStore } from '@/test/memoryStore';

import { setStore } from '../store/queue';
import { projectionText, reportDates } from '@/components/report/reportWords';

import { loadPastSemesterReport, loadReport, pastSemesterReport } from './report';
import type { Semester } from './semesters';

const mark = (date: string, name: string, status: 'present' | 'absent' | 'cancelled') => ({
  date,
  day: 'Monday',
  name,
  startTime: '09:00',
  status,
  markedAt: `${date}T10:00:00.000Z`,
});

describe('the card’s line in words', () => {
  it.each([
    [5, 5, 75, 'Can bunk: 1 lecture (to maintain 75%)'],
    [20, 24, 75, 'Can bunk: 2 lectures (to maintain 75%)'],
    [0, 0, 75, 'No lectures yet'],
    [3, 4, 0, 'Can bunk: ∞ lectures (to maintain 0%)'],
    [12, 20, 75, 'Need to attend: 12 more (for 75%)'],
    [9, 10, 100, 'Cannot reach 100% by missing classes.'],
  ])('%i of %i against %i%%', (attended, total, target, line) => {
    expect(projectionText({ attended, held: total, target })).toBe(line);
  });
});

describe('the report of the semester under way', () => {
  // Physics on Mondays (Dr. Curie) with its own target of 80%, Maths on Tuesdays at the
  // overall 75%; three weeks of marks from Monday 2 March, today Friday 20 March.
  const seed = () =>
    setStore(
      new MemoryStore({
        userName: 'Ada',
        percentage: '75',
        subjectTargets: JSON.stringify({ Physics: 80 }),
        historyStartedOn: '2026-03-02',
        timetable: timetableText({
          Monday: [slot('Physics', '09:00', '10:00', 2, 3, { professor: 'Dr. Curie' })],
          Tuesday: [slot('Maths', '09:00', '10:00', 1, 1)],
        }),
        attendanceHistory: JSON.stringify([
          mark('2026-03-02', 'Physics', 'present'),
          mark('2026-03-09', 'Physics', 'absent'),
          mark('2026-03-10', 'Maths', 'present'),
          mark('2026-03-16', 'Physics', 'present'),
        ]),
      }),
    );
  const now = new Date(2026, 2, 20, 12, 0);

  it('holds the name, the dates, each subject against its own target, the overall figure and the weeks', async () => {
    seed();
    const report = await loadReport(semesterName, now);
    expect(report.student).toBe('Ada');
    expect(reportDates(report.semester)).toBe('Mon, 2 Mar 2026 – Fri, 20 Mar 2026 (under way)');
    expect(report.semester.name).toBe('Semester 1');
    expect(report.subjects).toEqual([
      {
        subject: 'Physics',
        professor: 'Dr. Curie',
        held: 3,
        attended: 2,
        percent: 67,
        target: 80,
      },
      {
        subject: 'Maths',
        professor: '',
        held: 1,
        attended: 1,
        percent: 100,
        target: 75,
      },
    ]);
    expect(report.overall).toEqual({ held: 4, attended: 3, percent: 75, target: 75 });
    // Weeks of 1 of 1, 2 of 3, 3 of 4: the last one the overall figure.
    expect(report.trend.map((p) => p.percent)).toEqual([100, 67, 75]);
    expect(report.madeOn).toBe('2026-03-20');
  });

  it('of one subject, holds that subject alone, its trend and its own target', async () => {
    seed();
    const report = await loadReport(semesterName, now, 'Physics');
    expect(report.subjects.map((s) => s.subject)).toEqual(['Physics']);
    expect(report.overall).toEqual({ held: 3, attended: 2, percent: 67, target: 80 });
    expect(report.trend.map((p) => p.percent)).toEqual([100, 50, 67]);
  });
});

describe('the report of a semester that has ended', () => {
  const semester: Semester = {
    id: 'sem-1',
    name: 'Winter 2025',
    startedOn: '2025-10-06',
    endedOn: '2025-10-24',
    subjects: [
      { subject: 'Chemistry', held: 3, attended: 2, percentage: 66.7, target: 60 },
      { subject: 'Biology', professor: 'Dr. Hooke', held: 1, attended: 1, percentage: 100 },
    ],
    history: [
      { ...mark('2025-10-06', 'Chemistry', 'present'), day: 'Monday' },
      { ...mark('2025-10-13', 'Chemistry', 'absent'), day: 'Monday' },
      { ...mark('2025-10-20', 'Chemistry', 'present'), day: 'Monday' },
      // Biology's one lecture was counted by hand in the last week.
      {
        date: '2025-10-21',
        day: 'Tuesday',
        name: 'Biology',
        status: 'adjusted',
        change: 'attended+1',
        markedAt: '2025-10-21T10:00:00.000Z',
      },
      {
        date: '2025-10-21',
        day: 'Tuesday',
        name: 'Biology',
        status: 'adjusted',
        change: 'total+1',
        markedAt: '2025-10-21T10:00:01.000Z',
      },
    ],
  };

  it('keeps the targets it ended with, holds the rest to today’s, and walks its weeks back from its end', () => {
    const report = pastSemesterReport(semester, 'Ada', 75, new Date(2026, 6, 1));
    expect(reportDates(report.semester)).toBe('Mon, 6 Oct 2025 – Fri, 24 Oct 2025');
    expect(report.subjects.map((s) => [s.subject, s.target, projectionText(s)])).toEqual([
      ['Chemistry', 60, 'Can bunk: 0 lectures (to maintain 60%)'],
      ['Biology', 75, 'Can bunk: 0 lectures (to maintain 75%)'],
    ]);
    expect(report.overall).toEqual({ held: 4, attended: 3, percent: 75, target: 75 });
    expect(report.trend.map((p) => [p.end, p.percent])).toEqual([
      ['2025-10-12', 100],
      ['2025-10-19', 50],
      ['2025-10-24', 75],
    ]);
    expect(report.madeOn).toBe('2026-07-01');
  });

  it('is read from the store by its id, and is null once gone', async () => {
    setStore(new MemoryStore({ userName: 'Ada', semesters: JSON.stringify([semester]) }));
    const report = await loadPastSemesterReport('sem-1', new Date(2026, 6, 1));
    expect(report?.semester).toEqual({
      name: 'Winter 2025',
      from: '2025-10-06',
      to: '2025-10-24',
      ended: true,
    });
    // No overall target was ever set: the app's own 75% stands.
    expect(report?.overall.target).toBe(75);
    await expect(loadPastSemesterReport('sem-2')).resolves.toBeNull();
  });
});
