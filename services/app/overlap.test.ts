// Many operations started together against a store whose calls resolve in a shuffled order:
// nothing is lost, nothing is counted twice, every record still parses.
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { slot, timetable } from '@/test/fixtures';
import { MemoryStore, storedNote } from '@/test/memoryStore';

import { markLecture } from '../attendance/marking';
import { restoreBackup, RESTORE_SNAPSHOT_KEY } from '../files/backup';
import { correctMark } from '../attendance/history';
import { resetAllData } from '../profile/reset';
import { initializeApp } from './startup';
import { addSubject, addTopic, deleteSubject, deleteTopic, saveNote } from '../notes/notes';
import { adjustSubjectCounts, type CountChange } from '../attendance/overview';
import type { AttendanceStatus, TimetableRecord } from '../records/records';
import { attachHome, takePress } from '../attendance/answers';
import { setStore } from '../store/queue';
import { trimWhitespace } from '../lib/text';
import { saveTimetable } from '../timetable/timetable';
import { type NoteSubject } from '../records/notesRecord';

const TODAY = '2026-03-09'; // Monday
/**
 * The names carry an underscore, a space and quotes because they become part of the status keys,
 * whose pieces are joined by underscores, and of the JSON text. Art has no counters, so reading it
 * needs a default of 0.
 */
const LECTURES = [
  slot('Physics', '09:00', '10:00', 2, 3),
  slot('Chem_lab', '10:00', '11:00', 0, 0),
  slot('Maths 1', '11:00', '12:00', 5, 9),
  slot('Art', '13:00', '14:00'),
  slot('History', '14:00', '15:00', 1, 1),
  slot('Lab "B"', '16:00', '17:00', 0, 2),
];
/**
 * Kept apart from LECTURES, so that marks and card presses change different slots and each can be
 * checked on its own.
 */
const CARD = 'Card';
/**
 * The environment can raise the number of operations or runs without a change to the code.
 */
const OPS = Number(process.env.OVERLAP_OPS ?? 1000);
const RUNS = Number(process.env.OVERLAP_RUNS ?? 4);
/**
 * Used both as ids of whole subjects and as ids of topics inside Host. Deletions choose from these
 * alone, so Keep and Host themselves survive each run.
 */
const DISPOSABLE = Array.from({ length: 10 }, (_, i) => `d${i}`);

/**
 * Card has two slots on different days, each at 1 of 1, so a press has to pick one of them. The
 * Keep subject holds the single note that all note operations write to.
 */
function initialRecords(): Record<string, string> {
  const week = timetable({
    Monday: [...LECTURES, slot(CARD, '08:00', '09:00', 1, 1, { id: 'card-mon' })],
    Thursday: [slot(CARD, '08:00', '09:00', 1, 1, { id: 'card-thu' })],
  });
  const subjects = [
    {
      id: 'keep',
      name: 'Keep',
      topics: [
        { id: 't', name: 'T', notes: 'start', createdAt: 'x', modifiedAt: 'x', isFavorite: false },
      ],
      color: ['#000', '#111'],
      icon: 'book',
    },
    {
      id: 'host',
      name: 'Host',
      topics: DISPOSABLE.map((id) => ({ id, name: id, notes: '' })),
      color: ['#000', '#111'],
      icon: 'book',
    },
    ...DISPOSABLE.map((id) => ({
      id,
      name: `Disposable ${id}`,
      topics: [],
      color: ['#000', '#111'],
      icon: 'book',
    })),
  ];
  return { timetable: JSON.stringify(week), subjects: JSON.stringify(subjects), percentage: '75' };
}

/**
 * Operations are plain data, so the checks at the end can work out the expected result from the
 * same list that was executed.
 */
type Op =
  | { kind: 'mark'; path: 'A' | 'B' | 'C' | 'D'; lecture: number; status: AttendanceStatus }
  | { kind: 'card'; change: CountChange }
  | { kind: 'save'; extra: number }
  | { kind: 'note'; text: string }
  | { kind: 'addSubject'; name: string }
  | { kind: 'deleteSubject'; id: string }
  | { kind: 'addTopic'; name: string }
  | { kind: 'deleteTopic'; id: string };

const status = fc.constantFrom<AttendanceStatus>('present', 'absent');
/**
 * The weights add up to 18, so about 444 of 1000 operations are marks, spread over six lectures.
 * Each lecture is thus marked dozens of times in one run, which is what puts counting once to the
 * test.
 */
const op: fc.Arbitrary<Op> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record({
      kind: fc.constant('mark' as const),
      path: fc.constantFrom('A', 'B', 'C', 'D') as fc.Arbitrary<'A' | 'B' | 'C' | 'D'>,
      lecture: fc.nat(LECTURES.length - 1),
      status,
    }),
  },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('card' as const),
      change: fc.constantFrom<CountChange>('attended+1', 'attended-1', 'total+1', 'total-1'),
    }),
  },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('save' as const), extra: fc.nat(1000) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('note' as const),
      text: fc.oneof(fc.constant(''), fc.string({ maxLength: 30 })),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('addSubject' as const),
      name: fc.string({ minLength: 1, maxLength: 8 }).map((s) => `S ${s}`),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deleteSubject' as const),
      id: fc.constantFrom(...DISPOSABLE),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('addTopic' as const),
      name: fc.string({ minLength: 1, maxLength: 8 }).map((s) => `T ${s}`),
    }),
  },
  {
    weight: 1,
    arbitrary: fc.record({
      kind: fc.constant('deleteTopic' as const),
      id: fc.constantFrom(...DISPOSABLE),
    }),
  },
);

/** The card's two slots after the changes in call order, each taken by the first slot that can. */
function cardsAfter(ops: readonly Op[]): [number, number][] {
  // Each pair is attended and total, in the order of the slots in the week.
  const slots: [number, number][] = [
    [1, 1],
    [1, 1],
  ];
  for (const o of ops) {
    if (o.kind !== 'card') continue;
    // Attended must stay between 0 and total. From 1 of 1 twice, 'attended+1' finds no slot and
    // changes nothing; after a 'total+1' the first slot is at 1 of 2 and can take it, reaching 2
    // of 2.
    const taker = slots.find(([a, t]) =>
      o.change === 'attended+1'
        ? a < t
        : o.change === 'attended-1'
          ? a > 0
          : o.change === 'total-1'
            ? t > a && t > 0
            : true,
    );
    // A press that no slot can take is ignored, not saved up for later.
    if (!taker) continue;
    const step = o.change.endsWith('+1') ? 1 : -1;
    if (o.change.startsWith('attended')) taker[0] += step;
    else taker[1] += step;
  }
  return slots;
}

/**
 * Counts on across all runs, so no two presses share a notification id and none can be taken for a
 * repeat of another.
 */
let pressNumber = 0;

/**
 * Starts one operation and hands back its promise without waiting, which lets the caller set many
 * going at once. `staleDays` is the week as it was before any of them.
 */
function run(operation: Op, staleDays: TimetableRecord['days']): Promise<unknown> {
  switch (operation.kind) {
    case 'mark': {
      const { name, startTime } = LECTURES[operation.lecture];
      const answer = operation.status;
      if (operation.path === 'A') {
        return markLecture({ name, startTime, day: 'Monday' }, TODAY, answer, 'screen');
      }
      // B and C come with the home screen shown, D before it is.
      const detach = operation.path === 'D' ? () => {} : attachHome(() => {});
      pressNumber += 1;
      const press = reminderPress(answer === 'present' ? 'yes' : 'no', name, startTime, 'Monday', {
        notificationId: `r-${pressNumber}`,
        opening: operation.path === 'C',
      });
      // The home screen is detached as soon as `takePress` has returned its promise, so it is
      // attached only while the call starts and not while the answer is being stored.
      const taken = takePress(press);
      detach();
      return taken;
    }
    case 'card':
      return adjustSubjectCounts(CARD, operation.change);
    case 'save': {
      // The editor holds the week as it was loaded, counters and all.
      const days = staleDays.map((day) =>
        day.day === 'Tuesday'
          ? {
              ...day,
              subjects: [
                slot(`Extra ${operation.extra}`, '09:00', '10:00', 0, 0, {
                  id: `extra-${operation.extra}`,
                }),
              ],
            }
          : day,
      );
      // These days carry the counters from before the run. The counts checked at the end come out
      // right only if a save keeps the stored counters instead of these.
      return saveTimetable(days);
    }
    case 'note':
      return saveNote('keep', 't', operation.text);
    case 'addSubject':
      return addSubject(operation.name);
    case 'deleteSubject':
      return deleteSubject(operation.id);
    case 'addTopic':
      return addTopic('host', operation.name);
    case 'deleteTopic':
      return deleteTopic('host', operation.id);
  }
}

/**
 * Filled by the listener below and emptied at the start of every property run, because
 * `beforeEach` runs only once for all of them.
 */
let unhandled: unknown[] = [];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeAll(() => process.on('unhandledRejection', onUnhandled));
afterAll(() => process.off('unhandledRejection', onUnhandled));
beforeEach(() => {
  // The same Monday as TODAY, so the reminder presses and the screen marks refer to the same date.
  setLocalTime(2026, 3, 9, 10, 0);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('a thousand overlapping operations lose no update and count no lecture twice', async () => {
  await fc.assert(
    fc.asyncProperty(
      fc.array(op, { minLength: OPS, maxLength: OPS }),
      fc.integer({ min: 1, max: 2 ** 31 - 2 }),
      async (ops, shuffleSeed) => {
        // A multiplicative generator whose state stays between 1 and 2147483646, so a start of 0,
        // on which it would stick, is ruled out by the range above. The products stay far below
        // 2^53 and are therefore exact. One seed gives the same sequence of random numbers again,
        // which helps to replay a failure.
        let seed = shuffleSeed;
        const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
        // Each store call takes 0 to 5 turns, so a call made later can finish earlier.
        const store = new MemoryStore(initialRecords(), { ticks: () => Math.floor(random() * 6) });
        setStore(store);
        fakeNotifier.reset();
        unhandled = [];
        // Parsed before the first operation starts, as an editor opened at that moment would hold
        // it.
        const staleDays = (JSON.parse(store.get('timetable') as string) as TimetableRecord).days;

        // `map` starts all operations in one go, in list order, before any of them can finish. The
        // checks below for the cards, the last save and the last note depend on this order of
        // calls.
        await Promise.all(ops.map((operation) => run(operation, staleDays)));
        // Node reports unhandled rejections only after the pending promise callbacks have run, so
        // one more turn is needed before the list is checked.
        await new Promise((resolve) => setImmediate(resolve));

        // Every record still parses.
        const week = JSON.parse(store.get('timetable') as string) as TimetableRecord;
        const subjects = JSON.parse(store.get('subjects') as string) as NoteSubject[];

        // Each lecture counted once at most, and exactly when its status key was written.
        const monday = week.days.find((day) => day.day === 'Monday')!.subjects;
        for (const lecture of LECTURES) {
          const stored = store.get(`${TODAY}_lecture_status_${lecture.name}_${lecture.startTime}`);
          // Comparing by reference works because operations hold an index into the same array.
          const marked = ops.some((o) => o.kind === 'mark' && LECTURES[o.lecture] === lecture);
          expect(stored !== undefined).toBe(marked);
          const now = monday.find((s) => s.id === lecture.id)!;
          // Physics starts at 2 of 3 and must end at 3 of 4 if 'present' is stored, or 2 of 4 if
          // 'absent' is, no matter how many marks met. The stored status decides, since the marks
          // for one lecture may disagree.
          expect([now.attendedClasses, now.totalClasses]).toEqual([
            (lecture.attendedClasses ?? 0) + (stored === 'present' ? 1 : 0),
            (lecture.totalClasses ?? 0) + (stored ? 1 : 0),
          ]);
        }

        // Every card press changed the stored counts by one, in the order of the presses.
        const cards = week.days.flatMap((day) => day.subjects.filter((s) => s.name === CARD));
        // An exact comparison: a lost press or one taken out of order would give other pairs than
        // the replay.
        expect(cards.map((card) => [card.attendedClasses, card.totalClasses])).toEqual(
          cardsAfter(ops),
        );

        // The last save decides the week's slots; its reminders are the only ones left.
        const lastSave = [...ops]
          .reverse()
          .find((o): o is Extract<Op, { kind: 'save' }> => o.kind === 'save');
        const tuesday = week.days.find((day) => day.day === 'Tuesday')!.subjects.map((s) => s.id);
        // Every save replaces Tuesday with its own single slot, so the id there tells which save
        // came last. Without a save Tuesday stays empty.
        expect(tuesday).toEqual(lastSave ? [`extra-${lastSave.extra}`] : []);
        // Six lectures, two Card slots and the one extra on Tuesday make 9. Reminders left over
        // from an earlier save would push the number higher.
        if (lastSave) expect(fakeNotifier.reminders()).toHaveLength(LECTURES.length + 3);

        // The note typed last is the note stored.
        const lastNote = [...ops]
          .reverse()
          .find((o): o is Extract<Op, { kind: 'note' }> => o.kind === 'note');
        const keep = subjects.find((s) => s.id === 'keep')!;
        // Tests whether there was a note operation, not whether its text is non-empty, because
        // clearing the note is a valid last edit.
        expect(storedNote(store, 'keep', String(keep.topics[0].id))).toBe(
          lastNote ? lastNote.text : 'start',
        );

        // Every add landed, every delete took.
        const names = subjects.map((s) => s.name);
        // Adds and deletes cannot cancel each other: added names start with "S " and get new ids,
        // while deletes aim only at the ids present from the beginning. Names are compared
        // trimmed, since a generated one may end in spaces.
        for (const o of ops) {
          if (o.kind === 'addSubject') expect(names).toContain(trimWhitespace(o.name));
          if (o.kind === 'deleteSubject') expect(subjects.map((s) => s.id)).not.toContain(o.id);
        }
        // The same holds for topics, which all live in one subject, so that concurrent adds and
        // deletes rewrite the same list.
        const host = subjects.find((s) => s.id === 'host')!;
        for (const o of ops) {
          if (o.kind === 'addTopic')
            expect(host.topics.map((t) => t.name)).toContain(trimWhitespace(o.name));
          if (o.kind === 'deleteTopic') expect(host.topics.map((t) => t.id)).not.toContain(o.id);
        }
        expect(unhandled).toEqual([]);
      },
    ),
    {
      numRuns: RUNS,
      endOnFailure: true,
      seed: process.env.OVERLAP_SEED ? Number(process.env.OVERLAP_SEED) : undefined,
    },
  );
});

describe('operations that used to wait on each other forever', () => {
  const physics = { name: 'Physics', startTime: '09:00', day: 'Monday' };

  /** The store answers each call after a shuffled number of turns. */
  function shuffledStore(seed: number) {
    // The same generator as above, but taken modulo 7 for 0 to 6 turns. A seed fixes the sequence
    // of delays, so a failing round can be repeated.
    let state = seed;
    const random = () => (state = (state * 16807) % 2147483647) % 7;
    const store = new MemoryStore(initialRecords(), { ticks: () => random() });
    setStore(store);
    return store;
  }

  // Each entry is a function, so its operations start only when the test calls it, after the
  // round's store is in place.
  const meetings: [string, () => Promise<unknown>[]][] = [
    [
      'a reset while a reminder answer for a lecture already marked comes in',
      () => [
        resetAllData(),
        takePress(reminderPress('yes', 'Physics', '09:00', 'Monday', { notificationId: 'p' })),
      ],
    ],
    [
      "a reset while today's mark is corrected",
      () => [
        resetAllData(),
        correctMark({ date: TODAY, day: 'Monday', name: 'Physics', startTime: '09:00' }, 'absent'),
      ],
    ],
    [
      'a restore while a foreground answer comes in',
      () => {
        // The home screen must be attached before the answer comes in and must not stay attached
        // for later rounds. `detach` is chained to both promises, so it is called as each one
        // settles.
        const detach = attachHome(() => {});
        return [
          restoreBackup({
            exportedAt: new Date(),
            summary: { lectures: 0, subjects: 0, marks: 0, notes: 0, semesters: 0 },
            records: initialRecords(),
          }),
          takePress(reminderPress('no', 'Maths 1', '11:00', 'Monday', { notificationId: 'm' })),
        ].map((done) => done.finally(detach));
      },
    ],
    [
      'a start-up while the answer that opened the app is taken',
      () => [
        initializeApp(),
        takePress(
          reminderPress('yes', 'Art', '13:00', 'Monday', { notificationId: 'a', opening: true }),
        ),
      ],
    ],
  ];

  it.each(meetings)('%s: both finish', async (_label, meet) => {
    // Twenty different sequences of delays, as one order of answers may happen to avoid the wait.
    for (let seed = 1; seed <= 20; seed += 1) {
      const store = shuffledStore(seed);
      // Every meeting starts with a restore snapshot in the store and with Physics already marked,
      // so the start-up has a snapshot to deal with and the answer and the correction meet an
      // existing mark.
      store.put(RESTORE_SNAPSHOT_KEY, JSON.stringify(initialRecords()));
      await markLecture(physics, TODAY, 'present', 'screen');
      // If the two waited on each other this line would not return, and the test would end by its
      // timeout.
      const settled = await Promise.allSettled(meet());
      // Both must succeed, not merely finish, so an operation that gave up with an error fails
      // here too.
      expect(settled.map((result) => result.status)).toEqual(['fulfilled', 'fulfilled']);
      // And every later operation still gets its turn.
      await expect(markLecture(physics, TODAY, 'present', 'screen')).resolves.toBeDefined();
    }
  });
});
