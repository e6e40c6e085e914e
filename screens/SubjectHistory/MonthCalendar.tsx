import { t } from '@/services/i18n/i18n';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import IconButton from '@/components/ui/IconButton';
import { colors, fontSize, radius, spacing, themedStyles } from '@/components/theme/theme';
import {
  loadSubjectMonth,
  shiftMonth,
  type CalendarDay,
  type DayLecture,
  type MonthInView,
  type SubjectMonth,
} from '@/services/attendance/monthCalendar';

import { dayName } from './dayWords';
import {
  addCalendarDays,
  getCurrentDateString,
  monthHeading,
  shortWeekday,
} from '@/services/lib/dates';
import { mondayOf } from '@/services/records/lectureDates';
import { logError } from '@/services/lib/log';

// Monday first: Date's day numbers 1 to 6, then 0.
const WEEK_ORDER = [1, 2, 3, 4, 5, 6, 0];

/**
 * Each lecture's mark in a day, as a sign as well as a colour (for a student who does not tell
 * the colours apart): present ●, absent ✕, cancelled –, excused ◆, not marked yet ○, to come ·.
 */
const SIGNS: Record<DayLecture['state'], { sign: string; color: () => string }> = {
  present: { sign: '●', color: () => colors.present },
  absent: { sign: '✕', color: () => colors.absent },
  cancelled: { sign: '–', color: () => colors.cancelled },
  excused: { sign: '◆', color: () => colors.excused },
  unmarked: { sign: '○', color: () => colors.textMuted },
  coming: { sign: '·', color: () => colors.textDim },
};

/**
 * What a press on a day does: a marked day shows its rows, an unmarked past day is marked, a day
 * of this week with lectures to come offers to move one.
 */
export type DayPress = { kind: 'marked' | 'unmarked' | 'coming'; date: string };

const pressOf = (day: CalendarDay, lastOfWeek: string): DayPress | null => {
  if (day.lectures.some((l) => l.state === 'unmarked')) return { kind: 'unmarked', date: day.date };
  if (day.lectures.some((l) => l.state !== 'coming')) return { kind: 'marked', date: day.date };
  if (day.lectures.length > 0 && day.date <= lastOfWeek) return { kind: 'coming', date: day.date };
  return null;
};

function DayCell({
  day,
  lastOfWeek,
  onPress,
}: {
  day: CalendarDay;
  /** This week's Sunday: its days' lectures to come may be moved. */
  lastOfWeek: string;
  onPress: (press: DayPress) => void;
}) {
  const press = pressOf(day, lastOfWeek);
  const body = (
    <>
      <Text style={[styles.dayNumber, day.onBreak && styles.dim]}>{day.day}</Text>
      {day.due.length > 0 ? <View style={styles.dueDot} testID={`due-${day.date}`} /> : null}
      <Text style={styles.signs} aria-hidden>
        {day.lectures.map((lecture, index) => (
          <Text key={index} style={{ color: SIGNS[lecture.state].color() }}>
            {SIGNS[lecture.state].sign}
          </Text>
        ))}
      </Text>
    </>
  );
  const style = [styles.day, day.onBreak && styles.breakDay];
  return press ? (
    <Pressable
      style={style}
      onPress={() => onPress(press)}
      accessibilityRole="button"
      accessibilityLabel={dayName(day)}
    >
      {body}
    </Pressable>
  ) : (
    <View style={style} accessible accessibilityLabel={dayName(day)}>
      {body}
    </View>
  );
}

/**
 * A month of the subject above its history: a grid of days, Monday first, each day's lectures by
 * what became of them. "‹" and "›" move between the months of the semester.
 */
export default function MonthCalendar({
  subject,
  opened,
  version,
  onPressDay,
}: {
  subject: string;
  /** This month, read with the screen: shown until another month is chosen. */
  opened: SubjectMonth | null;
  /** Changes when the marks do: the month is read again. */
  version: unknown;
  onPressDay: (press: DayPress) => void;
}) {
  const [wanted, setWanted] = useState<MonthInView | null>(null);
  const [loaded, setLoaded] = useState<SubjectMonth | null>(null);
  const month = wanted === null && opened ? opened : loaded;
  useEffect(() => {
    if (wanted === null && opened) return undefined;
    let live = true;
    loadSubjectMonth(subject, wanted).then(
      (read) => live && setLoaded(read),
      (error: unknown) => logError('Error loading the month:', error),
    );
    return () => {
      live = false;
    };
  }, [subject, wanted, version, opened]);
  if (!month) return null;
  const lastOfWeek = getCurrentDateString(addCalendarDays(mondayOf(new Date()), 6));
  const title = monthHeading(new Date(month.year, month.month, 1));
  return (
    <View
      style={styles.calendar}
      accessibilityLabel={t('history.monthOf', { month: title, subject })}
      testID="month-calendar"
    >
      <View style={styles.header}>
        <IconButton
          icon="chevron-back"
          label={t('history.previousMonth')}
          onPress={() => setWanted(shiftMonth(month, -1))}
          disabled={!month.hasPrevious}
          color={month.hasPrevious ? colors.text : colors.textDim}
          size={20}
        />
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
        <IconButton
          icon="chevron-forward"
          label={t('history.nextMonth')}
          onPress={() => setWanted(shiftMonth(month, 1))}
          disabled={!month.hasNext}
          color={month.hasNext ? colors.text : colors.textDim}
          size={20}
        />
      </View>
      <View style={styles.week} aria-hidden>
        {WEEK_ORDER.map(shortWeekday).map((letter) => (
          <Text key={letter} style={styles.weekday}>
            {letter}
          </Text>
        ))}
      </View>
      {month.weeks.map((days, row) => (
        <View key={row} style={styles.week}>
          {days.map((day, column) =>
            day ? (
              <DayCell key={day.date} day={day} lastOfWeek={lastOfWeek} onPress={onPressDay} />
            ) : (
              <View key={`empty-${column}`} style={styles.day} />
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = themedStyles(() => ({
  calendar: {
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.sm,
    marginHorizontal: spacing.lg,
    marginTop: spacing.md,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
  week: { flexDirection: 'row' },
  weekday: {
    flex: 1,
    textAlign: 'center',
    color: colors.textMuted,
    fontSize: fontSize.small,
    paddingVertical: spacing.xs,
  },
  day: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.xs,
  },
  breakDay: { backgroundColor: colors.surfaceRaised },
  dayNumber: { color: colors.text, fontSize: fontSize.small, fontWeight: '600' },
  dim: { color: colors.textMuted },
  signs: { fontSize: fontSize.small, lineHeight: 14, letterSpacing: 1 },
  dueDot: {
    position: 'absolute',
    top: 4,
    right: 4,
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: colors.accent,
  },
}));
