import { trendSummary } from '@/components/attendance/trendWords';

import { trendPoints } from './trend';

// A semester begun on Wednesday 4 March 2026: weeks end on Sundays 8, 15, 22 and 29 March.
const m = (date: string, status: 'present' | 'absent' | 'cancelled') => ({ date, status });

describe('the semester’s trend', () => {
  it('gives each week’s figure, the last one today’s, a break and a week of cancelled lectures held', () => {
    const marks = [
      m('2026-03-04', 'present'),
      m('2026-03-06', 'present'), // week 1: 2 of 2
      m('2026-03-09', 'absent'),
      m('2026-03-11', 'present'), // week 2: 3 of 4
      // week 3 (16–22 March) is a break: nothing held
      m('2026-03-23', 'cancelled'),
      m('2026-03-25', 'cancelled'), // week 4: only cancelled lectures
      m('2026-03-30', 'absent'), // week 5, today 31 March: 3 of 5
    ];
    // By hand the card adds one held lecture on 10 March.
    const changes = [{ date: '2026-03-10', change: 'total+1' as const }];
    const points = trendPoints(
      marks,
      changes,
      { attended: 3, total: 6 },
      '2026-03-04',
      '2026-03-31',
    );
    expect(points).toEqual([
      { week: 1, end: '2026-03-08', percent: 100 },
      { week: 2, end: '2026-03-15', percent: 60 }, // 3 of 5
      { week: 3, end: '2026-03-22', percent: 60 },
      { week: 4, end: '2026-03-29', percent: 60 },
      { week: 5, end: '2026-03-31', percent: 50 }, // 3 of 6: the card's figure
    ]);
    expect(trendSummary('Overall attendance', points, 75)).toBe(
      'Overall attendance: 50% this week, 75% target; lowest 50% in week 5',
    );
  });

  it.each([
    [
      'counts from before the history began',
      { attended: 8, total: 10 },
      [m('2026-03-05', 'absent')],
      [80, 80],
    ],
    [
      'nothing held in the first week',
      { attended: 1, total: 1 },
      [m('2026-03-10', 'present')],
      [null, 100],
    ],
  ])('%s', (_, current, marks, percents) => {
    const points = trendPoints(marks, [], current, '2026-03-02', '2026-03-10');
    expect(points.map((p) => p.percent)).toEqual(percents);
  });

  it('is a single point in the first week, and says so when nothing was held', () => {
    expect(trendPoints([], [], { attended: 0, total: 0 }, '2026-03-02', '2026-03-03')).toEqual([
      { week: 1, end: '2026-03-03', percent: null },
    ]);
    expect(trendSummary('Physics', [], 80)).toBe('Physics: no lectures held yet, 80% target');
  });
});
