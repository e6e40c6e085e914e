import { getCurrentDateString, WEEKDAYS, type DateString, type WeekdayName } from '../lib/dates';
import { lowerCase } from '../lib/text';
import { readCalendar, slotWeeks, weekOf, type LectureWeeks } from '../records/lectureDates';
import { STORE_KEYS, isSlot, type TimetableDay } from '../records/records';
import { readList } from '../records/read';
import { NoteSubjectShape } from '../records/shapes';
import { committed } from '../store/queue';

/** The week as a grid to draw: days as columns, the hours of the day as rows. */

export interface GridLecture {
  day: WeekdayName;
  name: string;
  startTime: string;
  endTime: string;
  /** Minutes from midnight. */
  start: number;
  end: number;
  room: string;
  weeks: LectureWeeks | null;
  /** The subject's colour, as its notes show it. */
  colour: string;
}

export interface WeekGrid {
  /** Monday to Friday, and Saturday and Sunday where a lecture meets on them. */
  days: WeekdayName[];
  /** The first and last whole hour the lectures span, in minutes from midnight. */
  from: number;
  to: number;
  lectures: GridLecture[];
  /** The kind of the week the grid is made in, where some lecture meets every other week. */
  thisWeek: LectureWeeks | null;
  madeOn: DateString;
}

/** The colours a subject without one of its own in the notes is given, by its name. */
const PALETTE = ['#3a7bd5', '#1e8e3e', '#d93025', '#8e24aa', '#f57c00', '#00897b', '#5e35b1'];

const minutesOf = (time: string) => {
  const match = /^(\d{2}):(\d{2})$/.exec(time);
  return match ? Number(match[1]) * 60 + Number(match[2]) : null;
};

function paletteColour(name: string): string {
  let hash = 0;
  for (const letter of lowerCase(name)) hash = (hash * 31 + letter.charCodeAt(0)) >>> 0;
  return PALETTE[hash % PALETTE.length];
}

/**
 * The grid of `days` as the editor holds them: each lecture in its day's column from its start
 * to its end, in its subject's colour (`colours`, by lower-cased name, else one of the palette's,
 * the same for a name every time).
 */
export function weekGrid(
  days: readonly TimetableDay[],
  colours: ReadonlyMap<string, string>,
  thisWeek: LectureWeeks,
  now: Date = new Date(),
): WeekGrid {
  const lectures: GridLecture[] = [];
  for (const entry of days) {
    if (!WEEKDAYS.includes(entry.day)) continue;
    for (const slot of entry.subjects.filter(isSlot)) {
      const start = minutesOf(String(slot.startTime));
      const end = minutesOf(String(slot.endTime));
      if (start === null || end === null || end <= start || !slot.name) continue;
      lectures.push({
        day: entry.day,
        name: slot.name,
        startTime: slot.startTime,
        endTime: slot.endTime,
        start,
        end,
        room: typeof slot.room === 'string' ? slot.room : '',
        weeks: slotWeeks(slot),
        colour: colours.get(lowerCase(slot.name)) ?? paletteColour(slot.name),
      });
    }
  }
  const order: WeekdayName[] = [...WEEKDAYS.slice(1), WEEKDAYS[0]];
  const shown = order.filter(
    (day) =>
      !(day === 'Saturday' || day === 'Sunday') || lectures.some((lecture) => lecture.day === day),
  );
  const first = Math.min(8 * 60, ...lectures.map((lecture) => lecture.start));
  const last = Math.max(17 * 60, ...lectures.map((lecture) => lecture.end));
  return {
    days: shown,
    from: Math.floor(first / 60) * 60,
    to: Math.ceil(last / 60) * 60,
    lectures: lectures.sort((a, b) => a.start - b.start),
    thisWeek: lectures.some((lecture) => lecture.weeks !== null) ? thisWeek : null,
    madeOn: getCurrentDateString(now),
  };
}

/** The subjects' colours as the notes keep them, by lower-cased name. */
function noteColours(text: string | null): Map<string, string> {
  const colours = new Map<string, string>();
  for (const subject of readList(NoteSubjectShape, text).entries) {
    const colour = subject.color?.[0];
    if (colour && /^#[0-9a-f]{6}$/i.test(colour))
      colours.set(lowerCase(subject.name.trim()), colour);
  }
  return colours;
}

/** The grid of the edited `days`, with the colours and the week as the store holds them. */
export async function loadWeekGrid(
  days: readonly TimetableDay[],
  now: Date = new Date(),
): Promise<WeekGrid> {
  const colours = noteColours(await committed.get(STORE_KEYS.subjects));
  const thisWeek = weekOf(await readCalendar(committed), now);
  return weekGrid(days, colours, thisWeek, now);
}

export const timetablePictureName = (madeOn: DateString) => `tallivo-timetable-${madeOn}.png`;
export const timetablePdfName = (madeOn: DateString) => `tallivo-timetable-${madeOn}.pdf`;
