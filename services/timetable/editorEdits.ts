import {
  isSlot,
  usableDays,
  type TimetableDay,
  type TimetableRecord,
  type TimetableSubject,
} from '../records/records';

/** The fields of a slot the editor changes (its counters are the store's alone). */
const EDITED_FIELDS = [
  'name',
  'professor',
  'room',
  'countsAs',
  'startTime',
  'endTime',
  'weeks',
  'createdOn',
] as const;

const sameFields = (a: TimetableSubject, b: TimetableSubject) =>
  EDITED_FIELDS.every((field) => a[field] === b[field]);

interface Placed {
  day: string;
  slot: TimetableSubject;
}

function slotsById(days: readonly TimetableDay[]): Map<string, Placed> {
  const byId = new Map<string, Placed>();
  for (const day of days) {
    for (const slot of day.subjects) {
      if (isSlot(slot) && typeof slot.id === 'string' && !byId.has(slot.id)) {
        byId.set(slot.id, { day: day.day, slot });
      }
    }
  }
  return byId;
}

/**
 * The timetable the editor's save stores: its edits (lectures added, changed, moved to another
 * day, deleted, by id) applied onto the timetable as stored now, so that what changed elsewhere
 * since the editor loaded (a lecture added, counters raised by an answer) stays. Null when the
 * edits no longer fit what is stored: a lecture the editor holds from its load is no longer
 * stored (the timetable was reset, cleared or replaced), or two lectures of one day would share a
 * name and start.
 */
export function applyEditorEdits(
  stored: TimetableRecord | null,
  loaded: readonly TimetableDay[],
  edited: readonly TimetableDay[],
): TimetableDay[] | null {
  const storedDays = stored ? usableDays(stored) : [];
  const now = slotsById(storedDays);
  const before = slotsById(loaded);
  const kept = slotsById(edited);
  for (const id of kept.keys()) if (before.has(id) && !now.has(id)) return null;

  const result = new Map<string, TimetableSubject[]>(edited.map((day) => [day.day, []]));
  const place = (day: string, slot: TimetableSubject) => {
    if (!result.has(day)) result.set(day, []);
    (result.get(day) as TimetableSubject[]).push(slot);
  };
  for (const day of edited) {
    for (const slot of day.subjects) {
      const id = typeof slot.id === 'string' ? slot.id : undefined;
      const was = id === undefined ? undefined : before.get(id);
      const stays = id === undefined ? undefined : now.get(id);
      if (!was || !stays) {
        place(day.day, slot); // added in this editor
      } else if (was.day === day.day && sameFields(was.slot, slot)) {
        place(stays.day, stays.slot); // not changed here: as stored now
      } else {
        place(day.day, {
          ...slot,
          totalClasses: stays.slot.totalClasses,
          attendedClasses: stays.slot.attendedClasses,
        });
      }
    }
  }
  // Lectures stored since the editor loaded (added elsewhere) stay; those it deleted go.
  for (const [id, { day, slot }] of now) {
    if (!before.has(id) && !kept.has(id)) place(day, slot);
  }

  const days = [...result].map(([day, subjects]) => ({ day, subjects }) as TimetableDay);
  for (const day of days) {
    const lectures = new Set<string>();
    for (const slot of day.subjects) {
      const lecture = `${slot.name}|${slot.startTime}`;
      if (lectures.has(lecture)) return null;
      lectures.add(lecture);
    }
  }
  return days;
}
