// Four years of one student's records, as the benchmarks load them: eight past semesters, a
// history of about 5,000 marks in a profile that never started a new semester, a week of 25
// lectures over 8 subjects, and a notes record of about 2.3 MB.
import { addCalendarDays, getCurrentDateString, WEEKDAYS } from '@/services/lib/dates';
import type {
  AdjustmentEntry,
  HistoryEntry,
  Semester,
  TimetableRecord,
} from '@/services/records/shapes';
import { FIXED_DAYS } from '@/services/records/records';

export const SUBJECTS = Array.from({ length: 8 }, (_, i) => `Subject ${i}`);
/** A subject of the week without a single mark: the empty screen the full one is held to. */
export const EMPTY_SUBJECT = 'Fresh Subject';
/** The day the records end on: a Monday. */
export const TODAY = new Date(2026, 2, 9, 8, 0);

const STATUSES = ['present', 'present', 'present', 'absent', 'cancelled'] as const;

function week(): TimetableRecord {
  const days = FIXED_DAYS.map((day, d) => ({
    day,
    subjects:
      d >= 5
        ? []
        : Array.from({ length: 5 }, (_, i) => ({
            name: d === 4 && i === 4 ? EMPTY_SUBJECT : SUBJECTS[(d * 5 + i) % SUBJECTS.length],
            professor: `Prof ${i}`,
            startTime: `${String(8 + i * 2).padStart(2, '0')}:00`,
            endTime: `${String(9 + i * 2).padStart(2, '0')}:30`,
            totalClasses: 0,
            attendedClasses: 0,
            id: `slot-${d}-${i}`,
          })),
  }));
  return { days };
}

/** Every lecture of `timetable` on school days from `first` for `days` days, marked. */
function marks(timetable: TimetableRecord, first: Date, days: number, limit: number) {
  const entries: HistoryEntry[] = [];
  for (let n = 0; n < days && entries.length < limit; n += 1) {
    const date = addCalendarDays(first, n);
    const weekday = WEEKDAYS[date.getDay()];
    const day = timetable.days.find((entry) => entry.day === weekday);
    for (const slot of day?.subjects ?? []) {
      if (slot.name === EMPTY_SUBJECT || entries.length >= limit) continue;
      const status = STATUSES[(n + slot.startTime.charCodeAt(1)) % STATUSES.length];
      entries.push({
        date: getCurrentDateString(date),
        day: weekday,
        name: slot.name,
        startTime: slot.startTime,
        status,
        markedAt: `${getCurrentDateString(date)}T10:00:00.000Z`,
        slotId: slot.id,
      });
    }
  }
  return entries;
}

export function fourYearRecords(): Record<string, string> {
  const timetable = week();
  // The marks of four years, up to the day before today.
  const firstDay = addCalendarDays(TODAY, -4 * 365);
  const history = marks(timetable, firstDay, 4 * 365, 5000);
  for (const entry of history) {
    const slot = timetable.days.flatMap((d) => d.subjects).find((s) => s.id === entry.slotId);
    if (!slot || entry.status === 'cancelled') continue;
    slot.totalClasses += 1;
    if (entry.status === 'present') slot.attendedClasses += 1;
  }
  const adjustments: AdjustmentEntry[] = SUBJECTS.map((name, i) => ({
    date: '2025-10-01',
    day: 'Wednesday',
    name,
    status: 'adjusted',
    change: 'total+1',
    markedAt: `2025-10-01T1${i}:00:00.000Z`,
    slotId: 'slot-2-0',
  }));
  const semesters: Semester[] = Array.from({ length: 8 }, (_, s) => {
    const start = addCalendarDays(TODAY, -8 * 182 + s * 182);
    const entries = marks(timetable, start, 150, 625);
    return {
      id: `semester-${s}`,
      name: `Semester ${s + 1}`,
      startedOn: getCurrentDateString(start),
      endedOn: getCurrentDateString(addCalendarDays(start, 150)),
      subjects: SUBJECTS.map((subject) => ({
        subject,
        professor: 'Prof 0',
        held: 70,
        attended: 55,
        percentage: (55 / 70) * 100,
      })),
      history: entries,
    };
  });
  const notes = SUBJECTS.map((name, s) => ({
    id: `notes-${s}`,
    name,
    topics: Array.from({ length: 50 }, (_, t) => ({
      id: `topic-${s}-${t}`,
      name: `Topic ${t}`,
      notes: `Lecture notes ${t}. `.repeat(300).slice(0, 5700),
      createdAt: '2023-01-01T00:00:00.000Z',
      modifiedAt: '2023-01-01T00:00:00.000Z',
      isFavorite: t % 7 === 0,
    })),
    color: ['#1FD141', '#1FD141'],
    icon: 'book',
  }));
  const breaks = Array.from({ length: 16 }, (_, b) => {
    const first = addCalendarDays(TODAY, -4 * 365 + b * 90);
    return {
      id: `break-${b}`,
      name: `Break ${b + 1}`,
      first: getCurrentDateString(first),
      last: getCurrentDateString(addCalendarDays(first, 6)),
    };
  });
  return {
    onboardingDone: 'true',
    percentage: '75',
    userName: 'Ada',
    historyStartedOn: getCurrentDateString(firstDay),
    lastAttendanceDate: getCurrentDateString(TODAY),
    timetable: JSON.stringify(timetable),
    attendanceHistory: JSON.stringify([...history, ...adjustments]),
    semesters: JSON.stringify(semesters),
    subjects: JSON.stringify(notes),
    subjectTargets: JSON.stringify({ 'Subject 1': 80, 'Subject 2': 60 }),
    breaks: JSON.stringify(breaks),
  };
}
