// What the app's own fields, sheets, steppers and imports let a student enter, at the extremes of
// each, comes back unchanged from the student's own backup file.
import { setLocalTime } from '@/test/clock';
import { MemoryStore } from '@/test/memoryStore';

import { saveSubjectTarget } from '../attendance/history';
import { markLecture } from '../attendance/marking';
import { adjustSubjectCounts } from '../attendance/overview';
import { startNewSemester } from '../attendance/semesters';
import { addSubject, addTopic, saveNote } from '../notes/notes';
import { saveCriteria, saveCriteriaAndName, saveReminderLead } from '../profile/settings';
import { MAX_NAME_LENGTH, storedRoom, typedName } from '../records/names';
import { emptyWeek, type TimetableDay } from '../records/records';
import { MAX_DAY_LECTURES } from '../records/limits';
import { commitsFollowed, setStore } from '../store/queue';
import { saveBreak } from '../timetable/calendarEdits';
import { checkNewLecture, saveTimetable } from '../timetable/timetable';
import { checkBackup, createBackup, restoreBackup } from './backup';
import { applyImport } from './timetableImport';

/** A name pasted into a field at its longest, with what no name holds inside it. */
const pasted = (word: string) =>
  typedName(`\t${word}\u0085 \u202e${'x'.repeat(MAX_NAME_LENGTH * 2)}\n`).slice(0, MAX_NAME_LENGTH);

/** A lecture entered in the editor's add form, as the form passes it on. */
function added(week: TimetableDay[], day: number, entry: Record<string, string>): TimetableDay[] {
  const checked = checkNewLecture(week[day], {
    name: entry.name,
    startTime: entry.startTime,
    endTime: entry.endTime,
  });
  // A refusal has a `kind` and no `name`. Throwing here fails the case at once, instead of letting
  // it go on without the lecture.
  if (!('name' in checked)) throw new Error(`refused: ${checked.kind}`);
  // The name comes from the check's result, not from the raw entry. The id is built from day and
  // position, so the first Monday lecture is `slot-0-0`; ids stay unique because lectures are only
  // appended.
  const slot = {
    name: checked.name,
    professor: entry.professor ?? '',
    startTime: entry.startTime,
    endTime: entry.endTime,
    totalClasses: 0,
    attendedClasses: 0,
    id: `slot-${day}-${week[day].subjects.length}`,
    createdOn: '2026-03-09',
    ...(entry.weeks ? { weeks: entry.weeks as 'A' | 'B' } : {}),
    ...(entry.room ? { room: storedRoom(entry.room) } : {}),
  };
  // The week passed in is left unchanged, so a caller has to keep the returned one.
  return week.map((d, i) => (i === day ? { ...d, subjects: [...d.subjects, slot] } : d));
}

/**
 * Serves both as the timetable entry, once an `endTime` is added, and as the lecture being marked,
 * so name and start agree in both places.
 */
const mondayLecture = { name: 'Physics', startTime: '00:00', day: 'Monday' };

const CASES: [string, () => Promise<unknown>][] = [
  ['a criteria of 0 and a name at its longest', () => saveCriteriaAndName(0, pasted('Ada'))],
  ['a criteria of 100', () => saveCriteria(100)],
  ['reminders 15 minutes before', () => saveReminderLead(15)],
  [
    'lectures from 00:00 to 23:59, long pasted names, professors and rooms, every other week',
    async () => {
      let week = emptyWeek();
      // The widest span that HH:MM times can give within one day with the end after the start.
      week = added(week, 0, { name: 'Physics', startTime: '00:00', endTime: '23:59' });
      week = added(week, 1, {
        name: pasted('Lab'),
        professor: pasted('Dr.'),
        startTime: '08:00',
        endTime: '09:00',
        weeks: 'B',
        room: pasted('Hall'),
      });
      await saveTimetable(week);
    },
  ],
  [
    'marks of every kind and hand adjustments, and targets of 0 and 100',
    async () => {
      await saveTimetable(added(emptyWeek(), 0, { ...mondayLecture, endTime: '01:00' }));
      // Three Mondays in a row going back, one mark each: `contradictingRecord` names the history
      // when two marks share a lecture and date.
      await markLecture(mondayLecture, '2026-03-09', 'present', 'screen');
      await markLecture(mondayLecture, '2026-03-02', 'absent', 'screen');
      await markLecture(mondayLecture, '2026-02-23', 'cancelled', 'screen');
      await adjustSubjectCounts('Physics', 'total+1');
      await adjustSubjectCounts('Physics', 'attended-1');
      await saveSubjectTarget('Physics', 0);
      // No lecture is called Maths. A target without a lecture is still restored, as
      // `contradictingRecord` does not compare targets with the timetable.
      await saveSubjectTarget('Maths', 100);
    },
  ],
  [
    'a break of one day and one of a long pasted name',
    async () => {
      await saveBreak({ name: '', first: '2026-03-16', last: '2026-03-16' });
      // Starts the day after the one-day break ends. Breaks overlap when the later `first` is on
      // or before the earlier `last`, and '2026-03-17' is past '2026-03-16', so these two only
      // touch.
      await saveBreak({ name: pasted('Holi'), first: '2026-03-17', last: '2026-12-31' });
    },
  ],
  [
    'an ended semester of a long pasted name',
    async () => {
      await saveTimetable(added(emptyWeek(), 0, { ...mondayLecture, endTime: '01:00' }));
      await markLecture(mondayLecture, '2026-03-09', 'present', 'screen');
      await startNewSemester({ name: pasted('Spring'), keepTimetable: true });
    },
  ],
  [
    'notes with long pasted names, and a note of tabs and line breaks',
    async () => {
      // The `?? []` only makes the destructuring legal. If nothing was added, `subject` is
      // undefined and reading its id fails the case.
      const [subject] = (await addSubject(pasted('Maths'))) ?? [];
      const [topic] = (await addTopic(subject.id, pasted('Limits'))) ?? [];
      // A note may be any text, so the control characters and mixed line endings have to survive
      // here.
      await saveNote(subject.id, topic.id, '\tε > 0\r\n\u0085 δ\u202e\n'.repeat(50));
    },
  ],
  [
    `an import of ${MAX_DAY_LECTURES} lectures on one day`,
    async () => {
      // Starts run a minute apart from 08:00, so number 75 starts at 09:15. They stay before the
      // 23:00 end as long as there are no more than 900 lectures.
      const lectures = Array.from({ length: MAX_DAY_LECTURES }, (_, i) => ({
        name: `Lecture ${i}`,
        professor: '',
        day: 'Friday' as const,
        startTime: `${String(Math.floor(i / 60) + 8).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`,
        endTime: '23:00',
      }));
      await saveTimetable(applyImport(emptyWeek(), lectures));
    },
  ],
];

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  // Noon on the Monday that `createdOn` and the latest marks carry, so no mark lies in the future.
  setLocalTime(2026, 3, 9, 12, 0);
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Export Backup, then Restore Backup', () => {
  it.each(CASES)('%s comes back unchanged', async (_, enter) => {
    const before = new MemoryStore({});
    setStore(before);
    await enter();
    // Has to come before the copy below: a write landing after it could reach the backup but not
    // the expected records.
    await commitsFollowed();
    const stored = Object.fromEntries(before.data);

    const file = await createBackup();
    const checked = await checkBackup(file.text);
    if (!checked.ok) throw new Error(`refused: ${checked.why}`);
    // A second, empty store: in the first one, a record missing from the backup would still be
    // there and the loss would go unseen.
    const after = new MemoryStore({});
    setStore(after);
    await restoreBackup(checked.backup);
    // Compares the stored texts themselves. `checkedRecord` writes JSON records anew from their
    // shapes, so a dropped field or a changed field order fails here.
    expect(Object.fromEntries(after.data)).toEqual(stored);
  });
});
