/*
 * Checks how an editor's save meets a timetable that changed after the editor loaded it. A table
 * of cases calls the merge directly with three states: what is stored now, what was loaded and
 * what was edited. The later tests go through saveTimetable on an in-memory store, which setStore
 * must put in place before anything is loaded or saved. One of them replays random step sequences,
 * looking for an order that brings a reset lecture back; the last covers the week A date saved
 * along with a whole file.
 */
import * as fc from 'fast-check';

import { slot, timetable } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { applyEditorEdits } from './editorEdits';
import { saveTimetable } from './timetable';
import type { TimetableDay, TimetableRecord } from '../records/records';
import { setStore } from '../store/queue';

/**
 * Lectures are matched by id, so the cases reuse or spread these two objects to mean the same
 * lecture. A fresh slot call stands for another lecture, even with equal name and times.
 */
const physics = slot('Physics', '09:00', '10:00', 9, 12);
const maths = slot('Maths', '11:00', '12:00', 2, 3);
const LOADED = timetable({ Monday: [physics, maths] }).days;

/** "day name start attended/total" of each lecture, or null for a refused save. */
const lines = (days: TimetableDay[] | null) =>
  days &&
  days.flatMap((day) =>
    day.subjects.map(
      (s) => `${day.day} ${s.name} ${s.startTime} ${s.attendedClasses}/${s.totalClasses}`,
    ),
  );

/**
 * Builds an edited week by copying, so LOADED stays usable as the unchanged base of the
 * comparison.
 */
const withMonday = (...subjects: TimetableDay['subjects']) =>
  LOADED.map((day) => (day.day === 'Monday' ? { ...day, subjects } : day));

describe('the edits of the timetable editor, applied onto what is stored now', () => {
  // The same Physics lecture after one more attended class elsewhere: 9/12 has become 10/13, under
  // the same id.
  const answered = { ...physics, attendedClasses: 10, totalClasses: 13 };
  const art = slot('Art', '14:00', '15:00', 1, 1);
  // Each row gives the title, the record stored now (null after a reset), the edited days and the
  // expected lines, where null means the edits are refused.
  const cases: [string, TimetableRecord | null, TimetableDay[], string[] | null][] = [
    [
      'counters raised since the load stay',
      timetable({ Monday: [answered, maths] }),
      withMonday(physics, { ...maths, endTime: '12:30' }),
      ['Monday Physics 09:00 10/13', 'Monday Maths 11:00 2/3'],
    ],
    [
      'a lecture changed here keeps the stored counters',
      timetable({ Monday: [answered, maths] }),
      withMonday({ ...physics, name: 'Physics I', startTime: '08:00' }, maths),
      ['Monday Physics I 08:00 10/13', 'Monday Maths 11:00 2/3'],
    ],
    [
      'a lecture added elsewhere stays, one deleted here goes',
      timetable({ Monday: [physics, maths], Friday: [art] }),
      withMonday(maths),
      ['Monday Maths 11:00 2/3', 'Friday Art 14:00 1/1'],
    ],
    [
      'a lecture renamed elsewhere and not changed here keeps its new name',
      timetable({ Monday: [{ ...physics, name: 'Mechanics' }, maths] }),
      withMonday(physics, maths, slot('Chemistry', '13:00', '14:00', 0, 0)),
      ['Monday Mechanics 09:00 9/12', 'Monday Maths 11:00 2/3', 'Monday Chemistry 13:00 0/0'],
    ],
    ['a reset: nothing is stored', null, withMonday(maths), null],
    ['cleared for a new semester', timetable({}), withMonday(physics), null],
    [
      'replaced by a file: other ids',
      timetable({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }),
      withMonday(physics, maths),
      null,
    ],
    [
      'two lectures of one name at one start on one day',
      timetable({ Monday: [physics, maths, slot('Art', '14:00', '15:00', 0, 0)] }),
      withMonday(physics, maths, slot('Art', '14:00', '15:00', 0, 0)),
      null,
    ],
  ];

  it.each(cases)('%s', (_, stored, edited, expected) => {
    expect(lines(applyEditorEdits(stored, LOADED, edited))).toEqual(expected);
  });
});

describe('a save of an editor opened before a reset', () => {
  it('writes nothing and says so, instead of storing the lectures back', async () => {
    const store = new MemoryStore({
      timetable: JSON.stringify(timetable({ Monday: [physics, maths] })),
    });
    setStore(store);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // Another tab resets all data after this editor loaded.
    store.put('timetable', undefined);
    // The draft still holds Physics from its load, but the store no longer has that id, so the
    // merge gives null and the save ends before it stages a write.
    await expect(saveTimetable(withMonday(physics), LOADED)).resolves.toBe('changedElsewhere');
    expect(store.get('timetable')).toBeUndefined();
    expect(store.writes()).toHaveLength(0);
    jest.restoreAllMocks();
  });
});

describe('an editor and another tab, in any order', () => {
  type Step = 'open' | 'deleteFirst' | 'add' | 'save' | 'reset' | 'mark';
  const STEPS: Step[] = ['open', 'deleteFirst', 'add', 'save', 'reset', 'mark'];

  it('never stores again a lecture that a reset removed', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    const { loadTimetableForEditing } = await import('./timetable');
    const { markLecture } = await import('../attendance/marking');
    await fc.assert(
      fc.asyncProperty(fc.array(fc.constantFrom(...STEPS), { maxLength: 30 }), async (steps) => {
        const store = new MemoryStore({
          timetable: JSON.stringify(timetable({ Monday: [physics, maths] })),
        });
        setStore(store);
        // Gathers ids over all resets of one run; a lecture added later has a new id and may be
        // stored.
        const removed = new Set<string>();
        const ids = () =>
          store.data.has('timetable')
            ? store
                .json<TimetableRecord>('timetable')
                .days.flatMap((d) => d.subjects.map((s) => s.id))
            : [];
        let base: TimetableDay[] | null = null;
        let draft: TimetableDay[] = [];
        // Numbers the added names, since two lectures of one name at 15:00 on one day would make
        // the save refuse.
        let added = 0;
        for (const step of steps) {
          if (step === 'open') {
            base = await loadTimetableForEditing();
            draft = base;
          } else if (step === 'deleteFirst') {
            draft = draft.map((d, i) => (i === 0 ? { ...d, subjects: d.subjects.slice(1) } : d));
          } else if (step === 'add') {
            added += 1;
            const extra = slot(`Extra ${added}`, '15:00', '16:00', 0, 0);
            draft = draft.map((d, i) => (i === 0 ? { ...d, subjects: [...d.subjects, extra] } : d));
          } else if (step === 'save' && base) {
            if ((await saveTimetable(draft, base)) === 'saved') {
              // Loads again so that lectures just added belong to the base. Left out of it, they
              // would still count as new after a reset and could be stored back.
              base = await loadTimetableForEditing();
              draft = base;
            }
          } else if (step === 'reset') {
            // The ids must be read before the record is removed, as afterwards there are none to
            // collect.
            for (const id of ids()) removed.add(id);
            store.put('timetable', undefined);
          } else if (step === 'mark') {
            const [first] = ids().length
              ? store.json<TimetableRecord>('timetable').days[0].subjects
              : [];
            if (first)
              await markLecture({ ...first, day: 'Monday' }, '2026-03-09', 'present', 'screen');
          }
          // Checked after each step, not just at the end, because a later reset would hide a
          // lecture that had come back.
          expect(ids().filter((id) => removed.has(id))).toEqual([]);
        }
      }),
      { numRuns: 200, seed: 34 },
    );
    jest.restoreAllMocks();
  });
});

describe('a timetable taken whole from a file', () => {
  it('stores the file’s Monday of a week A with the save', async () => {
    const store = new MemoryStore({ weekA: '2026-03-02' });
    setStore(store);
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // With an empty loaded week, both lectures count as added. The two dates are Mondays one week
    // apart, so the save swaps which weeks are week A.
    await expect(saveTimetable(LOADED, timetable({}).days, '2026-03-09')).resolves.toBe('saved');
    expect(store.get('weekA')).toBe('2026-03-09');
    jest.restoreAllMocks();
  });
});
