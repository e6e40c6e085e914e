import { newId } from '../platform/ids';
import { getCurrentDateString, type DateString } from '../lib/dates';
import { readHistoryParts } from '../records/history';
import {
  isLectureStatusKey,
  lectureStatusPrefix,
  keepAside,
  parseCriteria,
  parseTimetable,
  serialise,
  STORE_KEYS,
  usableDays,
  usableSlots,
  emptyWeek,
  historyStartedOn,
} from '../records/records';
import { commitsFollowed, committed, runOperation, type Transaction } from '../store/queue';
import { readTargets, subjectSums, targetOf } from '../records/subjects';
import { storedName } from '../records/names';
import { SemesterShape, type Semester, type SemesterSubject } from '../records/shapes';
import { readList } from '../records/read';

export type { Semester, SemesterSubject } from '../records/shapes';

/** The stored semesters that fit their shape, and how many did not (see `readList`). */
const parseSemesters = (text: string | null) => readList(SemesterShape, text);

/** What the list of past semesters shows of each, the latest first. */
export interface SemesterSummary {
  id: string;
  name: string;
  /** Its first day: the date of its first mark, or without marks the day its history began. */
  firstDay: DateString | null;
  endedOn: DateString;
  subjects: number;
  /** Attended of held over all its subjects, in whole percent; null with none held. */
  percent: number | null;
}

/** A semester's first day: the date of its first mark, or without marks the day its history began. */
export function semesterFirstDay(semester: Semester): DateString | null {
  let first: string | null = null;
  for (const entry of semester.history) {
    if (first === null || entry.date < first) first = entry.date;
  }
  return first ?? semester.startedOn ?? null;
}

/** A semester's overall attendance in whole percent, null when it held no lecture. */
export function semesterPercent(semester: Semester): number | null {
  const held = semester.subjects.reduce((sum, subject) => sum + subject.held, 0);
  const attended = semester.subjects.reduce((sum, subject) => sum + subject.attended, 0);
  return held === 0 ? null : Math.round((attended / held) * 100);
}

/** The past semesters, the latest first. Failures reach the caller. */
export async function loadSemesters(): Promise<SemesterSummary[]> {
  const semesters = parseSemesters(await committed.get(STORE_KEYS.semesters)).entries;
  return semesters
    .map((semester) => ({
      id: semester.id,
      name: semester.name,
      firstDay: semesterFirstDay(semester),
      endedOn: semester.endedOn,
      subjects: semester.subjects.length,
      percent: semesterPercent(semester),
    }))
    .sort((a, b) => b.endedOn.localeCompare(a.endedOn));
}

/** One past semester, or null when there is none of that id. Failures reach the caller. */
export async function loadSemester(id: string): Promise<Semester | null> {
  const semesters = parseSemesters(await committed.get(STORE_KEYS.semesters)).entries;
  return semesters.find((semester) => semester.id === id) ?? null;
}

/** The name of the semester of a number, as the screen words it ("Semester 3"). */
export type SemesterNamer = (number: number) => string;

/**
 * The name offered for the semester that ends, as `reader` holds the semesters: the first of
 * `named`'s names, from the next number on, that no past semester has (the student may change it
 * before it is stored).
 */
export async function suggestedSemesterName(
  named: SemesterNamer,
  reader: { get(key: string): Promise<string | null> } = committed,
): Promise<string> {
  const semesters = parseSemesters(await reader.get(STORE_KEYS.semesters)).entries;
  const taken = new Set(semesters.map((semester) => semester.name));
  let number = semesters.length + 1;
  while (taken.has(named(number))) number += 1;
  return named(number);
}

export type NewSemesterOutcome = { kind: 'started'; semester: Semester } | { kind: 'noName' };

/** The semesters to add to: a record with damaged entries is kept aside in the same commit. */
async function semestersToExtend(tx: Transaction): Promise<Semester[]> {
  const text = await tx.get(STORE_KEYS.semesters);
  const { entries, damaged } = parseSemesters(text);
  if (damaged > 0 && text !== null) await keepAside(tx, STORE_KEYS.semesters, text);
  return entries;
}

/**
 * Ends the semester under `name` and begins the next, in one commit: every subject's final
 * figures and the whole history go into "semesters"; every counter is set to 0 (or, with
 * `keepTimetable` false, the timetable is emptied); the history starts again today. Today's
 * answers stay answered with a kept timetable, and go with an emptied one. The notes stay. Then the reminders follow the timetable. Failures
 * of the commit reach the caller and change nothing.
 */
export async function startNewSemester(
  entered: { name: string; keepTimetable: boolean },
  now: Date = new Date(),
): Promise<NewSemesterOutcome> {
  const name = storedName(entered.name);
  if (name === '') return { kind: 'noName' };
  const today = getCurrentDateString(now);
  const semester = await runOperation(async (tx) => {
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    const criteria = parseCriteria(await tx.get(STORE_KEYS.percentage));
    const targets = await readTargets(tx);
    const { marks, adjustments, damaged } = await readHistoryParts(tx);
    if (damaged > 0) {
      const text = (await tx.get(STORE_KEYS.attendanceHistory)) as string;
      await keepAside(tx, STORE_KEYS.attendanceHistory, text);
    }
    const startedOn = await historyStartedOn(tx);
    const subjects = subjectSums(record).map((sums): SemesterSubject => {
      const own = targets.has(sums.subject);
      const target =
        criteria === null && !own ? undefined : targetOf(targets, sums.subject, criteria ?? 0);
      return {
        subject: sums.subject,
        ...(sums.professor ? { professor: sums.professor } : {}),
        held: sums.total,
        attended: sums.attended,
        percentage: sums.total > 0 ? (sums.attended / sums.total) * 100 : 0,
        ...(target !== undefined ? { target } : {}),
      };
    });
    const ended: Semester = {
      id: newId(),
      name,
      ...(startedOn ? { startedOn } : {}),
      endedOn: today,
      subjects,
      history: [...marks, ...adjustments],
    };
    tx.set(STORE_KEYS.semesters, serialise([...(await semestersToExtend(tx)), ended]));

    if (record && entered.keepTimetable) {
      const days = usableDays(record).map((day) => ({
        ...day,
        subjects: usableSlots(day).map((slot) => ({
          ...slot,
          totalClasses: 0,
          attendedClasses: 0,
        })),
      }));
      tx.set(STORE_KEYS.timetable, serialise({ ...record, days }));
    } else if (record) {
      tx.set(STORE_KEYS.timetable, serialise({ days: emptyWeek() }));
    }
    tx.set(STORE_KEYS.attendanceHistory, serialise([]));
    tx.set(STORE_KEYS.historyStartedOn, today);
    // A lecture answered today before the new semester began stays answered (shown as marked,
    // not asked again), though it counts in the semester that ended, not in the new one.
    const keepsToday = record !== null && entered.keepTimetable;
    for (const key of await tx.keys()) {
      if (isLectureStatusKey(key) && !(keepsToday && key.startsWith(lectureStatusPrefix(today)))) {
        tx.remove(key);
      }
    }
    return ended;
  });
  // The reminders follow the new semester's timetable, or end with it.
  await commitsFollowed();
  return { kind: 'started', semester };
}
