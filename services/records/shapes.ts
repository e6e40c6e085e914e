import * as v from './shapeKit';

import { parseDateString, WEEKDAYS } from '../lib/dates';
import { MAX_NAME_LENGTH } from './names';

/**
 * The shapes of the records as the app writes them, with the limits a file from outside is held
 * to. Objects keep only the fields named here, in the order the app writes them.
 */

/** A count of lectures far beyond any semester, small enough that every sum stays exact. */
export const MAX_COUNT = 100_000;
export const MAX_HISTORY_ENTRIES = 100_000;
/** The deepest nesting of the app's own records (a topic inside a subject inside the list). */
export const MAX_RECORD_DEPTH = 5;

const CONTROL = /[\u0000-\u001f\u007f-\u009f]/;

export const NameShape = v.pipe(
  v.string(),
  v.maxLength(MAX_NAME_LENGTH),
  v.check((text) => !CONTROL.test(text)),
);
const IdShape = v.pipe(v.string(), v.minLength(1), v.maxLength(100));
/** A short field the app writes itself (a colour, an icon name, an ISO time). */
const ShortText = v.pipe(v.string(), v.maxLength(64));
export const TimeShape = v.pipe(v.string(), v.regex(/^([01]\d|2[0-3]):[0-5]\d$/));
const CountShape = v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(MAX_COUNT));
export const DayShape = v.picklist(WEEKDAYS);
export const DateShape = v.pipe(
  v.string(),
  v.check((text) => parseDateString(text) !== null),
);
export const StatusShape = v.picklist(['present', 'absent', 'cancelled']);

const SlotShape = v.pipe(
  v.object({
    name: v.pipe(NameShape, v.minLength(1)),
    professor: v.optional(NameShape),
    startTime: TimeShape,
    endTime: TimeShape,
    totalClasses: CountShape,
    attendedClasses: CountShape,
    id: IdShape,
    createdOn: v.optional(DateShape),
    weeks: v.optional(v.picklist(['A', 'B'])),
  }),
  v.check((slot) => slot.attendedClasses <= slot.totalClasses),
);

export const TimetableShape = v.pipe(
  v.object({
    days: v.pipe(
      v.array(v.object({ day: DayShape, subjects: v.pipe(v.array(SlotShape), v.maxLength(200)) })),
      v.maxLength(7),
    ),
  }),
  v.check((record) => new Set(record.days.map((day) => day.day)).size === record.days.length),
  v.check((record) => {
    const ids = record.days.flatMap((day) => day.subjects.map((slot) => slot.id));
    return new Set(ids).size === ids.length;
  }),
);

const TopicShape = v.object({
  id: IdShape,
  name: NameShape,
  notes: v.optional(v.string()),
  createdAt: v.optional(ShortText),
  modifiedAt: v.optional(ShortText),
  isFavorite: v.optional(v.boolean()),
});

export const SubjectsShape = v.pipe(
  v.array(
    v.object({
      id: IdShape,
      name: NameShape,
      topics: v.pipe(v.array(TopicShape), v.maxLength(10_000)),
      color: v.optional(v.tuple([ShortText, ShortText])),
      icon: v.optional(ShortText),
    }),
  ),
  v.maxLength(10_000),
);

export const HistoryEntryShape = v.object({
  date: DateShape,
  day: DayShape,
  name: NameShape,
  startTime: TimeShape,
  status: StatusShape,
  markedAt: ShortText,
  slotId: v.optional(IdShape),
});

export const AdjustmentShape = v.object({
  date: DateShape,
  day: DayShape,
  name: NameShape,
  status: v.literal('adjusted'),
  change: v.picklist(['attended+1', 'attended-1', 'total+1', 'total-1']),
  markedAt: ShortText,
  slotId: v.optional(IdShape),
});

export const HistoryShape = v.pipe(
  v.array(v.variant('status', [AdjustmentShape, v.object({ ...HistoryEntryShape.entries })])),
  v.maxLength(MAX_HISTORY_ENTRIES),
);

export const BreaksShape = v.pipe(
  v.array(
    v.pipe(
      v.object({ id: IdShape, name: NameShape, first: DateShape, last: DateShape }),
      v.check((entry) => entry.first <= entry.last),
    ),
  ),
  v.maxLength(1000),
);

/** A Monday, the first day of a week A. */
export const WeekAShape = v.pipe(
  DateShape,
  v.check((text) => parseDateString(text)?.getDay() === 1),
);

const TargetShape = v.pipe(v.number(), v.integer(), v.minValue(1), v.maxValue(100));

export const SemestersShape = v.pipe(
  v.array(
    v.object({
      id: IdShape,
      name: v.pipe(NameShape, v.minLength(1)),
      startedOn: v.optional(DateShape),
      endedOn: DateShape,
      subjects: v.pipe(
        v.array(
          v.pipe(
            v.object({
              subject: v.pipe(NameShape, v.minLength(1)),
              professor: v.optional(NameShape),
              held: CountShape,
              attended: CountShape,
              percentage: v.pipe(v.number(), v.minValue(0), v.maxValue(100)),
              target: v.optional(TargetShape),
            }),
            v.check((entry) => entry.attended <= entry.held),
          ),
        ),
        v.maxLength(10_000),
      ),
      history: HistoryShape,
    }),
  ),
  v.maxLength(1000),
);

export const TargetsShape = v.pipe(
  v.record(NameShape, TargetShape),
  v.check((targets) => Object.keys(targets).length <= 10_000),
);

export const AnsweredShape = v.object({ id: v.pipe(v.string(), v.maxLength(500)), at: v.number() });

export const AnsweredListShape = v.pipe(v.array(AnsweredShape), v.maxLength(10_000));

export const NoticesShape = v.pipe(
  v.array(v.picklist(['remindersCut', 'exactAlarms', 'webReminders'])),
  v.maxLength(10),
);

export const CriteriaShape = v.pipe(v.string(), v.regex(/^(100|[1-9]\d?)$/));

export { nestingDepth } from '../lib/jsonDepth';
