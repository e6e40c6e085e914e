// Medical or duty leave: an excused lecture counts as attended, or is left out of the total, as
// the student chooses, for every excused lecture at once.
import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { seedStore, type MemoryStore } from '@/test/memoryStore';

import { checkBackup } from '../files/backup';
import type { TimetableRecord } from '../records/records';
import { saveExcusedRule } from './excused';
import { correctMark } from './history';
import { markLecture } from './marking';
import { loadReport } from './report';
import { loadTrend } from './trend';

const physics = { name: 'Physics', startTime: '09:00', day: 'Monday' };
let store: MemoryStore;
/**
 * Gives the one Physics slot as attended/held, read from the store anew at each call.
 */
const week = () => counts(store.json<TimetableRecord>('timetable'))[0];

beforeEach(() => {
  setLocalTime(2026, 3, 16, 12, 0); // Monday
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // The slot has a fixed id because `saveExcusedRule` finds the slot to recount by the id on the
  // history entry, and the corrections below name it too.
  store = seedStore({
    timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 2, 4, { id: 'p' })] }),
    percentage: '75',
    historyStartedOn: '2026-03-01',
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('an excused lecture', () => {
  // Two excused marks take 2/4 to 4/6. Leaving them out takes 1 attended and 1 held back for each,
  // giving 2/4 again.
  it('counts as attended by default, and the choice recounts every one, both ways', async () => {
    await markLecture(physics, '2026-03-09', 'excused', 'screen');
    await markLecture(physics, '2026-03-16', 'excused', 'screen');
    expect(week()).toBe('Monday Physics 09:00 4/6');
    await saveExcusedRule('leaveOut');
    expect([week(), store.get('excusedRule')]).toEqual(['Monday Physics 09:00 2/4', 'leaveOut']);
    // Marked after the change, it counts as the rule in force says.
    await correctMark({ ...physics, date: '2026-03-16', slotId: 'p' }, 'absent');
    expect(week()).toBe('Monday Physics 09:00 2/5');
    // Only the mark of 9 March is still excused, so going back to `attended` adds one to both
    // counters: 2/5 becomes 3/6. The absent mark of the 16th is not recounted.
    await saveExcusedRule('attended');
    expect(week()).toBe('Monday Physics 09:00 3/6');
  });

  // Correcting absent to excused stores a way back of one attended less and none held. The rule
  // change must drop it: applied to 2/4 it would give 1/4, while counting afresh adds one held and
  // gives 2/5.
  it('corrected after the choice changed counts from the rule in force', async () => {
    await markLecture(physics, '2026-03-16', 'absent', 'screen');
    await correctMark({ ...physics, date: '2026-03-16', slotId: 'p' }, 'excused');
    expect(week()).toBe('Monday Physics 09:00 3/5');
    await saveExcusedRule('leaveOut');
    expect(week()).toBe('Monday Physics 09:00 2/4');
    await correctMark({ ...physics, date: '2026-03-16', slotId: 'p' }, 'absent');
    expect(week()).toBe('Monday Physics 09:00 2/5');
  });

  it('is named in the report, and the trend follows the rule', async () => {
    await markLecture(physics, '2026-03-16', 'excused', 'screen');
    const report = await loadReport((n) => `Semester ${n}`, new Date());
    // Under the default rule the excused lecture is inside both figures, 3 of 5, as well as being
    // named on its own.
    expect(report.subjects[0]).toMatchObject({ excused: 1, held: 5, attended: 3 });
    await saveExcusedRule('leaveOut');
    const trend = await loadTrend('Physics', new Date());
    // The last point is the present state: with the lecture left out it is 2 of 4, so 50 %, where
    // counting it as attended would give 60.
    expect(trend.at(-1)?.percent).toBe(50);
  });

  it('a backup holding an unknown rule is refused, one holding an excused mark is taken', async () => {
    // Wraps the records in an otherwise valid backup, so that the answer depends on the records
    // alone.
    const file = (records: Record<string, string>) =>
      JSON.stringify({ app: 'tallivo', format: 1, exportedAt: '2026-03-01T10:00:00Z', records });
    const timetable = store.get('timetable') as string;
    // One unknown rule value refuses the whole backup, although its timetable is the valid seeded
    // one.
    expect((await checkBackup(file({ timetable, excusedRule: 'sometimes' }))).ok).toBe(false);
    // The excused mark is given as a dated status key, with no history entry beside it.
    const marked = { timetable, '2026-03-16_lecture_status_Physics_09:00': 'excused' };
    expect((await checkBackup(file(marked))).ok).toBe(true);
  });
});
