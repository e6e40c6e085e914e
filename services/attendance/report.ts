import { getCurrentDateString, type DateString } from '../lib/dates';
import { readHistoryParts, type AdjustmentEntry, type HistoryEntry } from '../records/history';
import {
  DEFAULT_CRITERIA,
  parseCriteria,
  parseTimetable,
  STORE_KEYS,
  historyStartedOn,
  readExcusedRule,
  weightOf,
  type ExcusedRule,
} from '../records/records';
import { readTargets, subjectSums, targetOf } from '../records/subjects';
import { getItem, runOperation } from '../store/queue';

import {
  loadSemester,
  semesterFirstDay,
  suggestedSemesterName,
  type Semester,
  type SemesterNamer,
} from './semesters';
import { trendPoints, type TrendPoint } from './trend';

/** What a report of a semester holds, to be laid out as a PDF or a picture. */

export interface ReportSubject {
  subject: string;
  professor: string;
  /** Where its lectures are held, '' for nowhere named. */
  rooms?: string[];
  /** Its lectures marked excused (medical or duty leave), where there are any. */
  excused?: number;
  held: number;
  attended: number;
  /** Attended of held in whole percent, 0 with none held (as the card shows it). */
  percent: number;
  target: number;
}

export interface Report {
  /** The student's name, '' when none was given. */
  student: string;
  semester: {
    name: string;
    from: DateString | null;
    to: DateString;
    /** False for the semester under way, whose `to` is today. */
    ended: boolean;
  };
  subjects: ReportSubject[];
  overall: { held: number; attended: number; percent: number | null; target: number };
  /** The overall figure at the end of each week. */
  trend: TrendPoint[];
  madeOn: DateString;
}

const countsOf = (overall: Report['overall']) => ({
  attended: overall.attended,
  total: overall.held,
});

const percentOf = (attended: number, held: number) =>
  held === 0 ? 0 : Math.round((attended / held) * 100);

function overallOf(subjects: readonly ReportSubject[], target: number): Report['overall'] {
  const held = subjects.reduce((sum, s) => sum + s.held, 0);
  const attended = subjects.reduce((sum, s) => sum + s.attended, 0);
  return { held, attended, percent: held === 0 ? null : percentOf(attended, held), target };
}

/**
 * The report of the semester under way as of `now`: of every subject, or of `subject` alone
 * (whose own target the overall line and the trend are then held to). Failures reach the caller.
 */
export async function loadReport(
  named: SemesterNamer,
  now: Date = new Date(),
  subject: string | null = null,
): Promise<Report> {
  return runOperation(async (tx) => {
    // The semester under way has no name yet: the one "Start New Semester" would offer.
    const name = await suggestedSemesterName(named, tx);
    const record = parseTimetable(await tx.get(STORE_KEYS.timetable));
    const criteria = parseCriteria(await tx.get(STORE_KEYS.percentage)) ?? DEFAULT_CRITERIA;
    const targets = await readTargets(tx);
    const student = (await tx.get(STORE_KEYS.userName)) ?? '';
    const startedOn = await historyStartedOn(tx);
    const parts = await readHistoryParts(tx);
    const ofSubject = <T extends { name: string }>(list: T[]) =>
      subject === null ? list : list.filter((entry) => entry.name === subject);
    const marks = ofSubject(parts.marks);
    const adjustments = ofSubject(parts.adjustments);
    const today = getCurrentDateString(now);
    const all = subjectSums(record).filter((s) => subject === null || s.subject === subject);
    const subjects = all.map((sums): ReportSubject => {
      const target = targetOf(targets, sums.subject, criteria);
      return {
        subject: sums.subject,
        professor: sums.professor,
        ...(sums.rooms.length > 0 ? { rooms: sums.rooms } : {}),
        held: sums.total,
        attended: sums.attended,
        percent: percentOf(sums.attended, sums.total),
        target,
        ...excusedOf(marks, sums.subject),
      };
    });
    const overall = overallOf(
      subjects,
      subject === null ? criteria : (subjects[0]?.target ?? criteria),
    );
    const from =
      startedOn ?? marks.reduce<string | null>((a, m) => (!a || m.date < a ? m.date : a), null);
    return {
      student,
      semester: { name, from, to: today, ended: false },
      subjects,
      overall,
      // As the screens' chart: its weeks count from the day the history began.
      trend: trendPoints(
        marks,
        adjustments,
        countsOf(overall),
        startedOn ?? today,
        today,
        await readExcusedRule(tx),
      ),
      madeOn: today,
    };
  });
}

/** A subject's lectures marked excused, as a report field: none where there are none. */
function excusedOf(marks: readonly HistoryEntry[], subject: string): { excused?: number } {
  const excused = marks
    .filter((mark) => mark.name === subject && mark.status === 'excused')
    .reduce((sum, mark) => sum + weightOf(mark), 0);
  return excused > 0 ? { excused } : {};
}

const isAdjustment = (entry: Semester['history'][number]): entry is AdjustmentEntry =>
  entry.status === 'adjusted';

/**
 * The report of a semester that has ended, from the figures it ended with. `criteria` is today's
 * overall target: a semester keeps the targets its subjects had, not the overall one.
 */
export function pastSemesterReport(
  semester: Semester,
  student: string,
  criteria: number,
  now: Date = new Date(),
  excused: ExcusedRule = 'attended',
): Report {
  const marks = semester.history.filter((e): e is HistoryEntry => !isAdjustment(e));
  const subjects = semester.subjects.map((entry): ReportSubject => {
    const target = entry.target ?? criteria;
    return {
      subject: entry.subject,
      professor: entry.professor ?? '',
      ...excusedOf(marks, entry.subject),
      held: entry.held,
      attended: entry.attended,
      percent: percentOf(entry.attended, entry.held),
      target,
    };
  });
  const overall = overallOf(subjects, criteria);
  const from = semesterFirstDay(semester);
  return {
    student,
    semester: { name: semester.name, from, to: semester.endedOn, ended: true },
    subjects,
    overall,
    trend: trendPoints(
      marks,
      semester.history.filter(isAdjustment),
      countsOf(overall),
      from ?? semester.endedOn,
      semester.endedOn,
      excused,
    ),
    madeOn: getCurrentDateString(now),
  };
}

/** The report of the past semester `id`, or null when there is none. Failures reach the caller. */
export async function loadPastSemesterReport(
  id: string,
  now: Date = new Date(),
): Promise<Report | null> {
  const semester = await loadSemester(id);
  if (!semester) return null;
  const [student, criteria, excused] = await Promise.all([
    getItem(STORE_KEYS.userName),
    getItem(STORE_KEYS.percentage),
    readExcusedRule({ get: getItem }),
  ]);
  return pastSemesterReport(
    semester,
    student ?? '',
    parseCriteria(criteria) ?? DEFAULT_CRITERIA,
    now,
    excused,
  );
}

export const reportFileName = (madeOn: DateString) => `tallivo-report-${madeOn}.pdf`;
export const pictureFileName = (madeOn: DateString) => `tallivo-attendance-${madeOn}.png`;
