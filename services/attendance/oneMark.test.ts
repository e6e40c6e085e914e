/*
 * Runs the attendance operations on an in-memory store and checks that three records of the same
 * lectures agree: the marks in the history, the status keys and the counters on the timetable's
 * slots. Fixed scenarios cover merges, corrections of doubled marks or at a counter of 0, and
 * status keys after edits. A property test then plays random sequences of operations and checks
 * the agreement after each step. A test builds the store, hands it to setStore and sets the clock
 * before it calls an operation, because the helpers read the module's store variable while the
 * operations use the one given to setStore.
 */
import * as fc from 'fast-check';

import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import { markLecture } from './marking';
import { addExtraLecture, correctMark, loadSubjectHistory, type Correction } from './history';
import { adjustSubjectCounts } from './overview';
import { lecturesToMove, moveLecture } from './moves';
import { renameSubject } from '../timetable/rename';
import { loadTimetableForEditing, saveTimetable } from '../timetable/timetable';
import { markKey, readHistoryParts, type HistoryEntry } from '../records/history';
import {
  countsOf,
  isLectureStatusKey,
  lectureStatusKey,
  LECTURE_STATUS_INFIX,
  type AttendanceStatus,
  type TimetableRecord,
} from '../records/records';
import type { CountChange } from '../records/shapes';
import { getCurrentDateString, WEEKDAYS } from '../lib/dates';
import { setStore } from '../store/queue';

/**
 * Must be the same object that was last passed to setStore, otherwise the helpers would inspect a
 * store the operations did not write to.
 */
let store: MemoryStore;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Puts the real clock and console back, so a date set by one test does not reach the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Has to stay the date seedTuesday sets the clock to, and a real Tuesday: the tests mark the
 * Tuesday slot on it.
 */
const TUESDAY = '2026-03-10';

/**
 * Sets the clock to 18:00, after the 09:00 lecture has ended, and starts the counters at 0/0. Keys
 * in extra are spread last, so a timetable given there replaces the default one entirely rather
 * than merging with it.
 */
function seedTuesday(extra: Record<string, string> = {}) {
  setLocalTime(2026, 3, 10, 18, 0);
  store = new MemoryStore({
    timetable: timetableText({
      Monday: [slot('Math', '11:00', '12:00', 0, 0, { id: 'math-mon' })],
      Tuesday: [slot('Chem', '09:00', '10:00', 0, 0, { id: 'chem-tue' })],
    }),
    historyStartedOn: '2026-03-01',
    ...extra,
  });
  setStore(store);
}

/** Every (date, subject, start) that more than one mark holds. */
const sharedKeys = (marks: readonly HistoryEntry[]) => {
  // Set.add returns the set, which is truthy, so a key's first appearance is recorded and filtered
  // out and only repeats stay. Keys a, b, a give [a]; an empty result means that no two marks
  // share a key.
  const seen = new Set<string>();
  return marks.map(markKey).filter((key) => seen.has(key) || !seen.add(key));
};

/** Each subject's counters against what its history adds up to. */
async function countersAndHistory() {
  // Counters sit on slots while the history is compared per subject, so slots of one name are
  // summed first: 1/1 on Monday and 0/1 on Tuesday give 1 attended of 2.
  const record = store.json<TimetableRecord>('timetable');
  const counters = new Map<string, { attended: number; total: number }>();
  for (const day of record.days) {
    for (const s of day.subjects) {
      const sum = counters.get(s.name) ?? { attended: 0, total: 0 };
      counters.set(s.name, {
        attended: sum.attended + (s.attendedClasses ?? 0),
        total: sum.total + (s.totalClasses ?? 0),
      });
    }
  }
  // The history is replayed from zero: what each mark's status counts for, plus the adjustments.
  // Replayed sums may go below 0, which is how a floor that was not accounted for would show up.
  const { marks, adjustments } = await readHistoryParts();
  const replayed = new Map<string, { attended: number; total: number }>();
  const add = (name: string, attended: number, total: number) => {
    const sum = replayed.get(name) ?? { attended: 0, total: 0 };
    replayed.set(name, { attended: sum.attended + attended, total: sum.total + total });
  };
  for (const mark of marks) {
    const adds = countsOf(mark.status);
    add(mark.name, adds.attended, adds.total);
  }
  // The ending gives the sign and the beginning picks the counter: 'total-1' adds 0 attended and
  // -1 total.
  for (const change of adjustments) {
    const step = change.change.endsWith('+1') ? 1 : -1;
    if (change.change.startsWith('attended')) add(change.name, step, 0);
    else add(change.name, 0, step);
  }
  // Only subjects still in the timetable are compared, since one whose last slot was deleted has
  // no counters left to match. A subject without history counts as 0/0.
  const names = new Set([...counters.keys()]);
  const of = (map: typeof counters, name: string) => map.get(name) ?? { attended: 0, total: 0 };
  return [...names].map((name) => ({
    name,
    counters: of(counters, name),
    history: of(replayed, name),
  }));
}

/** Status keys that no mark of the history holds. */
async function unbackedKeys() {
  const { marks } = await readHistoryParts();
  // The expected keys are rebuilt from the marks and the stored ones looked up among them. The
  // check runs one way: a mark whose key is absent is not reported here.
  const held = new Set(marks.map((m) => lectureStatusKey(m.date, m.name, m.startTime)));
  return store.keys().filter((key) => isLectureStatusKey(key) && !held.has(key));
}

const MATH_TAKEN = { kind: 'markTaken', name: 'Math', date: TUESDAY, startTime: '09:00' };

describe('one lecture of one date has one mark', () => {
  // Leaves two marks on Tuesday at 09:00, which is allowed while the names differ. They collide
  // only once Chem becomes Math, which is what the next two tests try.
  async function extraMathAndChemAbsent() {
    expect(
      await addExtraLecture('Math', {
        date: TUESDAY,
        startTime: '09:00',
        endTime: '10:00',
        status: 'present',
      }),
    ).toEqual({ kind: 'added' });
    await markLecture(
      { name: 'Chem', startTime: '09:00', day: 'Tuesday' },
      TUESDAY,
      'absent',
      'screen',
    );
  }

  it('refuses a merge that would give a lecture of a date two marks, and changes nothing', async () => {
    seedTuesday();
    await extraMathAndChemAbsent();
    // Taken after the marks are made, so the later comparison shows that the refusal left no
    // partial write behind.
    const before = store.snapshot();
    expect(await renameSubject('Chem', 'Math', true)).toEqual(MATH_TAKEN);
    expect(store.snapshot()).toEqual(before);
  });

  it('refuses the same rename made in the timetable editor', async () => {
    seedTuesday();
    await extraMathAndChemAbsent();
    const before = store.snapshot();
    const loaded = await loadTimetableForEditing();
    // Builds new day and slot objects instead of changing the loaded ones, because saveTimetable
    // is also given the days as they were loaded.
    const edited = loaded.map((day) => ({
      ...day,
      subjects: day.subjects.map((s) => (s.name === 'Chem' ? { ...s, name: 'Math' } : s)),
    }));
    expect(await saveTimetable(edited, loaded)).toEqual(MATH_TAKEN);
    expect(store.snapshot()).toEqual(before);
  });

  it('removes and corrects exactly one of two marks an earlier version left under one key', async () => {
    // Both marks get the same date, name and start, so slotId is the only thing that tells them
    // apart.
    const mark = (slotId: string, status: AttendanceStatus): HistoryEntry => ({
      date: TUESDAY,
      day: 'Tuesday',
      name: 'Math',
      startTime: '09:00',
      status,
      markedAt: '2026-03-10T08:00:00.000Z',
      slotId,
    });
    // The seeded counters match the seeded marks: 1/1 for the present one on Monday's slot, 0/1
    // for the absent one on Tuesday's.
    seedTuesday({
      timetable: timetableText({
        Monday: [slot('Math', '11:00', '12:00', 1, 1, { id: 'math-mon' })],
        Tuesday: [slot('Math', '09:00', '10:00', 0, 1, { id: 'math-tue' })],
      }),
      attendanceHistory: JSON.stringify([mark('math-mon', 'present'), mark('math-tue', 'absent')]),
    });
    const lecture = { date: TUESDAY, name: 'Math', startTime: '09:00', day: 'Tuesday' };
    expect(await correctMark({ ...lecture, slotId: 'math-tue' }, 'present')).toEqual({
      kind: 'corrected',
      slotChanged: true,
    });
    let { marks } = await readHistoryParts();
    expect(marks.map((m) => `${m.slotId} ${m.status}`)).toEqual([
      'math-mon present',
      'math-tue present',
    ]);
    // Null removes the mark. With the slotId given, math-mon has to go and the math-tue mark
    // corrected just before has to stay.
    await correctMark({ ...lecture, slotId: 'math-mon' }, null);
    ({ marks } = await readHistoryParts());
    expect(marks.map((m) => `${m.slotId} ${m.status}`)).toEqual(['math-tue present']);
    expect(
      store.json<TimetableRecord>('timetable').days.flatMap((d) => d.subjects.map((s) => s.id)),
    ).toEqual(['math-mon', 'math-tue']);
    // Shows that each correction reached its own slot: removing the present mark takes Monday from
    // 1/1 to 0/0, and absent to present takes Tuesday from 0/1 to 1/1.
    const [mon, tue] = store
      .json<TimetableRecord>('timetable')
      .days.flatMap((d) => d.subjects.map((s) => `${s.attendedClasses}/${s.totalClasses}`));
    expect([mon, tue]).toEqual(['0/0', '1/1']);
  });
});

describe('a correction where a counter is held at 0', () => {
  const lecture = { date: TUESDAY, name: 'Chem', startTime: '09:00', day: 'Tuesday' };
  // Each row brings a counter to 0 by hand and then corrects the mark behind it. In the first,
  // absent gives 0/1 and total-1 gives 0/0; removing the mark would make the total -1, so it stays
  // at 0. In the last, present gives 1/1 and attended-1 gives 0/1; absent would take attended to
  // -1, so 0/1 stays.
  const cases: {
    first: AttendanceStatus;
    hand: CountChange;
    to: Correction;
    counters: string;
  }[] = [
    { first: 'absent', hand: 'total-1', to: null, counters: '0/0' },
    { first: 'absent', hand: 'total-1', to: 'present', counters: '0/0' },
    { first: 'absent', hand: 'total-1', to: 'cancelled', counters: '0/0' },
    { first: 'present', hand: 'attended-1', to: null, counters: '0/0' },
    { first: 'present', hand: 'attended-1', to: 'absent', counters: '0/1' },
  ];

  it.each(cases)(
    '$first, then $hand, then corrected to $to: the history adds up to the counters ($counters)',
    async ({ first, hand, to, counters }) => {
      seedTuesday();
      await markLecture({ ...lecture }, TUESDAY, first, 'screen');
      // Null would mean that the change by hand was not made, and the case would then no longer
      // test the floor.
      expect(await adjustSubjectCounts('Chem', hand)).not.toBeNull();
      expect(await correctMark(lecture, to)).toMatchObject({ kind: 'corrected' });
      const [chem] = (await countersAndHistory()).filter((s) => s.name === 'Chem');
      expect(`${chem.counters.attended}/${chem.counters.total}`).toBe(counters);
      // Marks and hand changes alone would not add up here: in the first row they leave a total of
      // -1 against a counter of 0. The history must also account for what the floor held back.
      expect(chem.history).toEqual(chem.counters);
      // The subject's screen no longer claims counts older than its history.
      expect((await loadSubjectHistory('Chem')).olderCounts).toBe(false);
    },
  );

  // Rows that remove the mark are left out, because no entry would remain to correct back.
  it.each(cases.filter((c) => c.to !== null))(
    '$first, $hand, corrected to $to and back: counters and history as before',
    async ({ first, hand, to }) => {
      seedTuesday();
      await markLecture({ ...lecture }, TUESDAY, first, 'screen');
      await adjustSubjectCounts('Chem', hand);
      // Read after the change by hand and before both corrections. It is compared as stored text,
      // so even a field written in a different order would fail.
      const timetable = store.get('timetable');
      const history = (await readHistoryParts()).adjustments;
      await correctMark(lecture, to);
      await correctMark(lecture, first);
      expect(store.get('timetable')).toBe(timetable);
      const after = await readHistoryParts();
      // Anything the first correction added to make up for the floor has to be gone again after
      // the second.
      expect(after.adjustments).toEqual(history);
      expect(after.marks.map((m) => m.status)).toEqual([first]);
    },
  );

  it('lists no note of what a floor kept among the changes by hand', async () => {
    seedTuesday();
    await markLecture({ ...lecture }, TUESDAY, 'absent', 'screen');
    await adjustSubjectCounts('Chem', 'total-1');
    await correctMark(lecture, null);
    expect((await loadSubjectHistory('Chem')).adjustments.map((a) => a.change)).toEqual([
      'total-1',
    ]);
  });
});

describe('status keys follow their lecture', () => {
  it('a deleted lecture takes its keys along, so one added later at its time can be marked', async () => {
    // Two Chem lectures on one day, so the subject lives on when the 09:00 one is deleted and its
    // key cannot go merely because the subject went.
    seedTuesday({
      timetable: timetableText({
        Tuesday: [
          slot('Chem', '09:00', '10:00', 0, 0, { id: 'chem-9' }),
          slot('Chem', '14:00', '15:00', 0, 0, { id: 'chem-14' }),
        ],
      }),
    });
    await markLecture(
      { name: 'Chem', startTime: '09:00', day: 'Tuesday' },
      TUESDAY,
      'present',
      'screen',
    );
    let loaded = await loadTimetableForEditing();
    const without = loaded.map((day) => ({
      ...day,
      subjects: day.subjects.filter((s) => s.id !== 'chem-9'),
    }));
    expect(await saveTimetable(without, loaded)).toBe('saved');
    expect(await unbackedKeys()).toEqual([]);
    // A key left behind for 09:00 would surface here, either still under Chem or carried over to
    // Bio.
    expect(await renameSubject('Chem', 'Bio')).toEqual({ kind: 'renamed', name: 'Bio' });
    expect(await unbackedKeys()).toEqual([]);
    expect(store.keys().filter(isLectureStatusKey)).toEqual([]);

    // A Chem lecture entered again at 09:00 is a new lecture: nothing marks it.
    loaded = await loadTimetableForEditing();
    const again = loaded.map((day) =>
      day.day === 'Tuesday'
        ? { ...day, subjects: [...day.subjects, slot('Chem', '09:00', '10:00', 0, 0)] }
        : day,
    );
    expect(await saveTimetable(again, loaded)).toBe('saved');
    // Here 'marked' means that the mark was made, unlike moveLecture, where it is a refusal. A
    // status key left at Chem 09:00 could make the new lecture look marked already.
    expect(
      await markLecture(
        { name: 'Chem', startTime: '09:00', day: 'Tuesday' },
        TUESDAY,
        'absent',
        'screen',
      ),
    ).toMatchObject({ kind: 'marked' });
  });

  it('a rename takes every key of the subject, of slots it no longer has too', async () => {
    // No slot starts at 07:00, so a rename that built its keys from the current slots would miss
    // this one.
    seedTuesday({ [`${TUESDAY}${LECTURE_STATUS_INFIX}Chem_07:00`]: 'present' });
    await renameSubject('Chem', 'Bio');
    expect(store.keys().filter(isLectureStatusKey)).toEqual([
      `${TUESDAY}${LECTURE_STATUS_INFIX}Bio_07:00`,
    ]);
  });
});

/**
 * Random weeks of a student's use: marks, extra lectures, corrections, changes by hand, moves,
 * renames and merges, and the editor's renames, time changes and deletions, day after day.
 */
describe('any sequence of operations', () => {
  // Bio is not in the starting timetable, so a rename to it can be a plain one. The short lists of
  // names and times make collisions frequent.
  const SUBJECTS = ['Chem', 'Math', 'Phys', 'Bio'];
  const TIMES = ['09:00', '11:00', '14:00'];
  const STATUSES: AttendanceStatus[] = ['present', 'absent', 'cancelled'];
  const CORRECTIONS: Correction[] = ['present', 'absent', 'cancelled', null];
  const CHANGES: CountChange[] = ['attended+1', 'attended-1', 'total+1', 'total-1'];

  // Bounds of fc.nat are inclusive, so nat(3) reaches the four subjects and nat(2) the three
  // times. The picks are plain numbers that run reduces to an index, because the slots and marks
  // existing at a step are unknown when the sequence is generated.
  const operation = fc.oneof(
    fc.record({ op: fc.constant('mark'), back: fc.nat(6), pick: fc.nat(5), status: fc.nat(2) }),
    fc.record({
      op: fc.constant('extra'),
      subject: fc.nat(3),
      back: fc.nat(6),
      time: fc.nat(2),
      status: fc.nat(2),
    }),
    fc.record({ op: fc.constant('correct'), pick: fc.nat(40), to: fc.nat(3) }),
    fc.record({ op: fc.constant('hand'), subject: fc.nat(3), change: fc.nat(3) }),
    fc.record({ op: fc.constant('rename'), from: fc.nat(3), to: fc.nat(3) }),
    fc.record({ op: fc.constant('editName'), pick: fc.nat(5), subject: fc.nat(3) }),
    fc.record({ op: fc.constant('editTime'), pick: fc.nat(5), time: fc.nat(2) }),
    fc.record({ op: fc.constant('delete'), pick: fc.nat(5) }),
    fc.record({ op: fc.constant('move'), subject: fc.nat(3), ahead: fc.nat(3), time: fc.nat(2) }),
    fc.constant({ op: 'nextDay' as const }),
  );
  type Operation = typeof operation extends fc.Arbitrary<infer T> ? T : never;

  // Refusals are ordinary results here and mostly go unchecked; the caller tests the stored state
  // after the step. Only a correction has its effect examined on the spot.
  async function run(step: Operation, now: Date): Promise<void> {
    const today = getCurrentDateString(now);
    // A function, so the slots are read from the store as earlier steps left them.
    const slots = () =>
      store
        .json<TimetableRecord>('timetable')
        .days.flatMap((d) => d.subjects.map((s) => ({ ...s, day: d.day })));
    switch (step.op) {
      case 'mark': {
        // The Date constructor carries a day below 1 into the month before: 2 March less 6 days is
        // 24 February.
        const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - step.back);
        const day = WEEKDAYS[date.getDay()];
        const ofDay = slots().filter((s) => s.day === day);
        // With two slots, pick 5 gives index 1. Math.max keeps an empty list from giving a
        // remainder by 0, which is NaN; index 0 is then undefined and the step is skipped.
        const chosen = ofDay[step.pick % Math.max(1, ofDay.length)];
        if (chosen) {
          await markLecture(chosen, getCurrentDateString(date), STATUSES[step.status], 'screen');
        }
        return;
      }
      case 'extra': {
        const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() - step.back);
        const start = TIMES[step.time];
        await addExtraLecture(
          SUBJECTS[step.subject],
          {
            date: getCurrentDateString(date),
            startTime: start,
            endTime: `${start.slice(0, 2)}:45`,
            status: STATUSES[step.status],
          },
          now,
        );
        return;
      }
      case 'correct': {
        const { marks } = await readHistoryParts();
        const entry = marks[step.pick % Math.max(1, marks.length)];
        if (!entry) return;
        const to = CORRECTIONS[step.to];
        const outcome = await correctMark(entry, to, now);
        const after = (await readHistoryParts()).marks;
        // Exactly that entry changed, or went.
        const changed = marks.filter(
          (m, i) => after[i] !== undefined && m.status !== after[i].status,
        );
        // Positions can be compared only while the list keeps its length. After a removal the
        // later marks shift up by one, so the length is checked instead. A correction to the
        // status the mark already has changes nothing and is passed over.
        if (outcome.kind === 'corrected' && entry.status !== to) {
          if (to === null) expect(after).toHaveLength(marks.length - 1);
          else expect(changed).toHaveLength(1);
        }
        return;
      }
      case 'hand':
        await adjustSubjectCounts(SUBJECTS[step.subject], CHANGES[step.change], now);
        return;
      case 'rename':
        // Both picks may name the same subject or one that is not in the timetable, so the outcome
        // is left open.
        await renameSubject(SUBJECTS[step.from], SUBJECTS[step.to], true);
        return;
      case 'editName':
      case 'editTime':
      case 'delete': {
        const loaded = await loadTimetableForEditing();
        const all = loaded.flatMap((d) => d.subjects);
        const chosen = all[step.pick % Math.max(1, all.length)];
        if (!chosen) return;
        const edited = loaded.map((d) => ({
          ...d,
          subjects: d.subjects
            .filter((s) => step.op !== 'delete' || s.id !== chosen.id)
            .map((s) => {
              if (s.id !== chosen.id) return s;
              if (step.op === 'editName') return { ...s, name: SUBJECTS[step.subject] };
              if (step.op === 'editTime') {
                const start = TIMES[step.time];
                return { ...s, startTime: start, endTime: `${start.slice(0, 2)}:45` };
              }
              return s;
            }),
        }));
        // The editor itself refuses two lectures of one name and time on one day.
        const clash = edited.some((d) => {
          // A set smaller than the list means that a name and start appear twice on the day. Such
          // an edit is not saved and the step changes nothing.
          const seen = d.subjects.map((s) => `${s.name} ${s.startTime}`);
          return new Set(seen).size !== seen.length;
        });
        if (!clash) await saveTimetable(edited, loaded);
        return;
      }
      case 'move': {
        // Offers only unmarked lectures from today to Sunday, so late in the week the list can be
        // empty and the step does nothing.
        const lectures = await lecturesToMove(SUBJECTS[step.subject], now);
        const lecture = lectures[0];
        if (!lecture) return;
        // At most 3 days ahead stays inside the seven days moveLecture accepts, yet can cross into
        // next week: Friday plus 3 is Monday. As the seeded lectures also end at :45, a later move
        // can land on the usual day and times and undo the change.
        const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + step.ahead);
        const start = TIMES[step.time];
        await moveLecture(
          lecture,
          {
            date: getCurrentDateString(date),
            startTime: start,
            endTime: `${start.slice(0, 2)}:45`,
          },
          now,
        );
        return;
      }
      // The property has already advanced the clock before calling run.
      case 'nextDay':
        return;
      default:
        // A date string cannot equal 'never', so an operation without a case fails the test
        // instead of passing unnoticed.
        expect(today).toBe('never');
    }
  }

  it('leaves no two marks under one key, no key that no mark holds, and a history that adds up', async () => {
    // The fixed seed makes the 150 sequences the same on each run, so a failure can be repeated.
    await fc.assert(
      fc.asyncProperty(fc.array(operation, { minLength: 5, maxLength: 40 }), async (steps) => {
        let now = setLocalTime(2026, 3, 2, 18, 0); // a Monday evening
        // Built inside the property because beforeEach runs once for the whole test, not once per
        // sequence.
        store = new MemoryStore({
          timetable: timetableText({
            Monday: [slot('Chem', '09:00', '09:45', 0, 0), slot('Math', '11:00', '11:45', 0, 0)],
            Tuesday: [slot('Math', '09:00', '09:45', 0, 0), slot('Chem', '11:00', '11:45', 0, 0)],
            Wednesday: [slot('Phys', '09:00', '09:45', 0, 0)],
            Thursday: [slot('Chem', '14:00', '14:45', 0, 0)],
          }),
          historyStartedOn: '2026-02-23',
        });
        setStore(store);
        for (const step of steps) {
          if (step.op === 'nextDay') {
            // setLocalTime counts months from 1 and getMonth from 0, hence the + 1 on the month;
            // the one on the date is the day that passes.
            now = setLocalTime(now.getFullYear(), now.getMonth() + 1, now.getDate() + 1, 18, 0);
          }
          await run(step, now);
          // Checking after each step, not just at the end, catches a disagreement that a later
          // step would have hidden.
          const { marks } = await readHistoryParts();
          expect(sharedKeys(marks)).toEqual([]);
          expect(await unbackedKeys()).toEqual([]);
          for (const subject of await countersAndHistory()) {
            expect(subject.history).toEqual(subject.counters);
          }
        }
      }),
      { seed: 47, numRuns: 150 },
    );
  });
});
