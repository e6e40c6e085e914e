import { languageNow, t } from '@/services/i18n/i18n';
import { useCallback, useEffect, useRef, useState } from 'react';

import { showMarkOutcome } from '@/components/attendance/markMessages';
import { markLecture, type LectureRow } from '@/services/attendance/marking';
import {
  getCurrentDateString,
  getToday,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { correctMark, type Correction } from '@/services/attendance/history';
import {
  hasAnyLecture,
  nextMidnight,
  readToday,
  readUnmarkedLectures,
} from '@/services/attendance/home';
import { logError } from '@/services/lib/log';
import { loadOverallPercent } from '@/services/attendance/overview';
import { showDialog } from '@/components/ui/dialog';
import { useMarkedBar } from './useMarkedBar';
import type { AttendanceStatus } from '@/services/records/records';
import type { Break } from '@/services/records/lectureDates';

/** What the home screen says on a day of a break: its name, or that it is one, and its end. */
export const breakLine = (onBreak: Break) => {
  const until = shortDayMonth(parseDateString(onBreak.last) as Date);
  return onBreak.name
    ? t('more.onBreakNamed', { name: onBreak.name, date: until })
    : t('more.onBreak', { date: until });
};

export type { MarkedBarState } from './useMarkedBar';

export const markingKey = (row: LectureRow) => `${row.date}|${row.name}|${row.startTime}`;

/**
 * The date the screen shows: its weekday and its short local form. The first frame goes without
 * the local form (the browser's first date formatting costs tens of milliseconds), which follows
 * at once.
 */
function readDay(now = new Date(), local = true) {
  return {
    date: getCurrentDateString(now),
    weekday: getToday(now),
    // The device's own form in English, as it always was; the chosen language's otherwise.
    shown: local ? now.toLocaleDateString(languageNow() === 'en' ? undefined : languageNow()) : '',
  };
}

/** Whether two rows are of one lecture on one date. */
const sameRow = (a: LectureRow, b: LectureRow) =>
  a.name === b.name && a.startTime === b.startTime && a.day === b.day && a.date === b.date;

/** A row's lecture and date, as a mark of it is found again. */
const lectureOf = ({ name, startTime, day, date }: LectureRow) => ({ name, startTime, day, date });

/** The open screen moves to the new day at midnight. */
function useAtMidnight(load: () => Promise<void>) {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout>;
    const arm = () => {
      const wait = nextMidnight().getTime() - Date.now() + 1000;
      timer = setTimeout(() => {
        void load();
        arm();
      }, wait);
    };
    arm();
    return () => clearTimeout(timer);
  }, [load]);
}

/**
 * What the home screen lists and how a press marks it: today's rows (none on a break), the
 * lectures of the past days left unmarked, the overall figure, and the day, which follows the
 * clock and moves on at midnight.
 */
export function useTodayLectures() {
  const [rows, setRows] = useState<LectureRow[]>([]);
  const [hasLectures, setHasLectures] = useState(false);
  // Follows the clock: at midnight, on focus and on each return to the foreground.
  const [day, setDay] = useState(() => readDay(new Date(), false));
  const [marking, setMarking] = useState<ReadonlySet<string>>(new Set());
  const [overall, setOverall] = useState<number | null>(null);
  const [anyLecture, setAnyLecture] = useState(false);
  const [unmarked, setUnmarked] = useState<LectureRow[]>([]);
  const [breakUntil, setBreakUntil] = useState<string | null>(null);

  const loadTodayLectures = useCallback(async () => {
    try {
      const now = new Date();
      setDay((current) => {
        const next = readDay(now);
        return next.date === current.date && next.shown === current.shown ? current : next;
      });
      const { rows: today, onBreak } = await readToday(now);
      setRows(today);
      setBreakUntil(onBreak ? breakLine(onBreak) : null);
      setHasLectures(today.length > 0);
      setOverall(await loadOverallPercent());
      setAnyLecture(await hasAnyLecture());
      setUnmarked(await readUnmarkedLectures(now));
    } catch (error) {
      setRows([]);
      setHasLectures(false);
      logError("Error loading today's lectures:", error);
      showDialog(t('common.error'), t('more.loadFailed'));
    }
  }, []);

  // The local form of the date, once the first frame is out.
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      setDay((current) => (current.shown ? current : readDay())),
    );
    return () => cancelAnimationFrame(frame);
  }, []);

  useAtMidnight(loadTodayLectures);

  /** The timetable is gone (all data was reset): its rows must not stay on screen. */
  const clear = useCallback(() => {
    setRows([]);
    setHasLectures(false);
    setAnyLecture(false);
    setUnmarked([]);
    setOverall(null);
  }, []);

  const marked = useMarkedBar(rows, loadTodayLectures);
  const { sayMarked } = marked;

  // A second press before the first one's marking ended is dropped here, before it reaches the
  // store; the marking itself also refuses to count a lecture twice.
  const markingNow = useRef(new Set<string>());
  const onMark = useCallback(
    (lecture: LectureRow, status: AttendanceStatus) => {
      const key = markingKey(lecture);
      if (markingNow.current.has(key)) return;
      markingNow.current.add(key);
      setMarking(new Set(markingNow.current));
      void markLecture(lecture, lecture.date, status, 'screen').then((outcome) => {
        markingNow.current.delete(key);
        setMarking(new Set(markingNow.current));
        showMarkOutcome('screen', lecture, outcome, { saidOnScreen: true });
        if (outcome.kind === 'marked') {
          sayMarked({ ...lectureOf(lecture), status: outcome.status, slotId: outcome.slot.id });
        }
        if (outcome.kind !== 'marked' && outcome.kind !== 'alreadyMarked') return;
        void loadOverallPercent().then(setOverall);
        // A lecture of an earlier day leaves "Not Marked Yet" once marked.
        setUnmarked((current) => current.filter((row) => markingKey(row) !== key));
        const stored = outcome.status;
        setRows((current) =>
          current.map((row) => (sameRow(row, lecture) ? { ...row, markedStatus: stored } : row)),
        );
      });
    },
    [sayMarked],
  );

  const correct = useCallback(
    (lecture: LectureRow, to: Correction) => {
      void correctMark({ ...lecture, slotId: String(lecture.id) }, to).then((outcome) => {
        if (outcome.kind === 'failed') {
          logError('Error correcting a mark:', outcome.error);
          showDialog(t('common.error'), t('history.changeFailed'));
        }
        void loadTodayLectures();
      });
    },
    [loadTodayLectures],
  );
  return {
    ...marked,
    rows,
    hasLectures,
    day,
    marking,
    overall,
    anyLecture,
    unmarked,
    breakUntil,
    loadTodayLectures,
    clear,
    onMark,
    correct,
  };
}
