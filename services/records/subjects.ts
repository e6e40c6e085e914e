import * as v from 'valibot';

import {
  isObject,
  readCount,
  STORE_KEYS,
  usableDays,
  usableSlots,
  weightOf,
  type TimetableRecord,
} from './records';
import type { Reader } from '../store/queue';
import { lowerCase, trimWhitespace } from '../lib/text';
import { NameShape, TargetShape } from './shapes';

/** A subject's figures: the sums of every slot of its name across the week. */
export interface SubjectSums {
  subject: string;
  professor: string;
  /** The rooms its slots are held in, each once, in the order of the slots. */
  rooms: string[];
  attended: number;
  total: number;
}

/**
 * One entry per distinct subject name, in the order of first appearance (days and slots as
 * stored), with the sums of the counters of every slot of that name. Names are compared exactly.
 * Every figure of a subject (its card, its screen, the overall figure, the skip checks) comes
 * from here.
 */
export function subjectSums(record: TimetableRecord | null): SubjectSums[] {
  const entries = new Map<string, SubjectSums>();
  for (const day of record ? usableDays(record) : []) {
    for (const slot of usableSlots(day)) {
      if (typeof slot.name !== 'string' || slot.name === '') continue;
      const entry = entries.get(slot.name);
      const room = typeof slot.room === 'string' ? slot.room : '';
      if (entry && room !== '' && !entry.rooms.includes(room)) entry.rooms.push(room);
      if (entry) {
        entry.attended += readCount(slot.attendedClasses);
        entry.total += readCount(slot.totalClasses);
      } else {
        entries.set(slot.name, {
          subject: slot.name,
          professor: typeof slot.professor === 'string' ? slot.professor : '',
          rooms: room === '' ? [] : [room],
          attended: readCount(slot.attendedClasses),
          total: readCount(slot.totalClasses),
        });
      }
    }
  }
  return [...entries.values()];
}

/**
 * Each subject's own target by name, as the app holds it: a subject's name is data, never a key
 * of an object, so a subject named "constructor" or "__proto__" has a target like any other.
 */
export type SubjectTargets = Map<string, number>;

/**
 * The stored targets, each checked as a backup's are (a name as the app writes names, a whole
 * number from 0 to 100); one that does not fit, or a record that cannot be read, counts as none.
 */
export function parseTargets(text: string | null): SubjectTargets {
  const targets: SubjectTargets = new Map();
  if (!text) return targets;
  try {
    const value: unknown = JSON.parse(text);
    if (!isObject(value)) return targets;
    // JSON.parse makes every name an own field, "__proto__" too.
    for (const [name, target] of Object.entries(value)) {
      if (v.is(NameShape, name) && v.is(TargetShape, target)) targets.set(name, target);
    }
    return targets;
  } catch {
    return targets;
  }
}

/** The targets as stored: a JSON object by name (fields made as own fields, whatever the name). */
export const serialiseTargets = (targets: SubjectTargets) =>
  JSON.stringify(Object.fromEntries(targets));

export async function readTargets(reader: Reader): Promise<SubjectTargets> {
  return parseTargets(await reader.get(STORE_KEYS.subjectTargets));
}

/** The target a subject is held to: its own, or the overall criteria. */
export function targetOf(targets: SubjectTargets, subject: string, overall: number): number {
  return targets.get(subject) ?? overall;
}

/**
 * Whether a subject may miss `lectures` more lectures and stay at or above its target: attended
 * over (held + lectures) in percent.
 */
export function maySkip(
  sums: Pick<SubjectSums, 'attended' | 'total'>,
  lectures: number,
  target: number,
): boolean {
  return (sums.attended / (sums.total + lectures)) * 100 >= target;
}

/** What missing the given lectures of one day does to each of their subjects. */
export interface DayCheck {
  subject: string;
  lectures: number;
  /** Attendance in percent after missing them. */
  after: number;
  target: number;
  ok: boolean;
}

/**
 * Judges each subject of a day's held lectures by the sums of all its slots, with all of that
 * subject's lectures of the day counted as missed.
 */
export function checkDay(
  record: TimetableRecord,
  held: readonly { name: string; countsAs?: unknown }[],
  targets: SubjectTargets,
  overall: number,
): DayCheck[] {
  const counts = new Map<string, number>();
  for (const slot of held) counts.set(slot.name, (counts.get(slot.name) ?? 0) + weightOf(slot));
  const sums = new Map(subjectSums(record).map((entry) => [entry.subject, entry]));
  return [...counts].map(([subject, lectures]) => {
    const entry = sums.get(subject) ?? { attended: 0, total: 0 };
    const target = targetOf(targets, subject, overall);
    return {
      subject,
      lectures,
      after: (entry.attended / (entry.total + lectures)) * 100,
      target,
      ok: maySkip(entry, lectures, target),
    };
  });
}

/** The subject an entered name belongs to: one whose name differs only in case or spaces. */
export function existingSubjectName(
  record: TimetableRecord | { days: { subjects: { name: string }[] }[] },
  entered: string,
): string | null {
  const wanted = lowerCase(trimWhitespace(entered));
  for (const day of record.days) {
    for (const slot of day.subjects ?? []) {
      if (typeof slot?.name === 'string' && lowerCase(trimWhitespace(slot.name)) === wanted) {
        return slot.name;
      }
    }
  }
  return null;
}
