/*
 * Lets the user step to a day, pick one of the subject's lectures on its weekday and record an
 * answer, or mark the whole day off. The date and the picked start time are the only state; the
 * weekday, the day's lectures and the chosen one are worked out from them on each render. An
 * answer goes to onMark as soon as it is pressed, with no separate save. The sheet stores nothing
 * and doesn't close itself after an answer, so its owner does both.
 */
import { t } from '@/services/i18n/i18n';
import { useState } from 'react';
import { Modal, Pressable, Text, View } from 'react-native';

import IconButton from '@/components/ui/IconButton';
import { layout } from '@/components/ui/layout';
import { colors, fontSize, opacity, radius, spacing, themedStyles } from '@/components/theme/theme';
import {
  addCalendarDays,
  dayLabel,
  getCurrentDateString,
  shortDayMonth,
  WEEKDAYS,
} from '@/services/lib/dates';
import type { AttendanceStatus } from '@/services/records/records';
import { markAnswers } from '@/components/attendance/historyLabels';

/**
 * What the owner supplies: the weekly lectures to choose from and the callbacks that do the
 * recording.
 */
interface Props {
  visible: boolean;
  subject: string;
  /**
   * The lectures of the whole week, not of one date. day has to be spelled as in WEEKDAYS, or the
   * lecture matches no date.
   */
  lectures: readonly { day: string; startTime: string }[];
  /**
   * Gets the date on show, the lecture chosen for it and the answer pressed.
   */
  onMark: (
    date: Date,
    lecture: { day: string; startTime: string },
    status: AttendanceStatus,
  ) => void;
  /** The date it opens on (a day pressed in the month); today by default. */
  initialDate?: Date;
  /** "Day off": every lecture of the date, of every subject, was cancelled. */
  onDayOff: (date: Date) => void;
  /**
   * Called by the close button and also by the system's request to close, such as Android's back
   * button.
   */
  onClose: () => void;
}

/** Picks a past date (never a future one), one of the subject's lectures that day, and an answer. */
export default function MissedDaySheet({
  visible,
  subject,
  lectures,
  onMark,
  onDayOff,
  onClose,
  initialDate,
}: Props) {
  // initialDate counts only when the component mounts. A new value given later doesn't move the
  // date, and hiding the sheet through visible alone keeps the date it was on.
  const [date, setDate] = useState(() => initialDate ?? new Date());
  // The start time the user tapped, or null as long as the first lecture of the day is meant.
  const [start, setStart] = useState<string | null>(null);
  // Compares dates as text, so the time of day plays no part. It is also true for a date past
  // today, and it disables the "later" button, so stepping forward ends at today.
  const isToday = getCurrentDateString(date) >= getCurrentDateString(new Date());
  // getDay counts from 0 for Sunday, so WEEKDAYS must be in that order. Monday 9 March gives 1.
  const weekday = WEEKDAYS[date.getDay()];
  // Keeps the order of lectures; when it comes out empty, a line of text replaces the times and
  // answers.
  const ofDay = lectures.filter((lecture) => lecture.day === weekday);
  // With lectures at 09:00 and 11:00 and nothing tapped, start is null and the 09:00 one is
  // chosen; a tap on 11:00 makes find return that one. On a day without lectures this is
  // undefined, which the answer buttons check for before they call onMark.
  const chosen = ofDay.find((lecture) => lecture.startTime === start) ?? ofDay[0];

  // Steps by whole calendar days: -1 for the earlier button, 1 for the later one.
  const move = (days: number) => {
    // Works from the latest date, so two quick presses move two days even when no render comes
    // between them.
    setDate((current) => addCalendarDays(current, days));
    // The picked time belongs to the day just left. Kept, it could select a lecture at the same
    // hour on the new day that the user never tapped.
    setStart(null);
  };

  // The chips mark the chosen lecture by comparing objects, which works because chosen is taken
  // from the same ofDay array. "Day off" stands outside the check for an empty day: it concerns
  // the lectures of every subject, so it is offered even when this subject has none.
  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
      accessibilityLabel={t('sheets.missedTitle')}
    >
      <View style={layout.sheetBackdrop}>
        <View style={[layout.sheet, styles.sheet]}>
          <View style={styles.header}>
            <Text style={styles.title}>{t('sheets.missedTitle')}</Text>
            <IconButton
              icon="close-outline"
              label={t('files.close')}
              onPress={onClose}
              size={28}
              color={colors.text}
            />
          </View>

          <View style={styles.stepper}>
            <IconButton
              icon="chevron-back"
              label={t('sheets.earlier')}
              onPress={() => move(-1)}
              size={26}
              color={colors.text}
            />
            <Text
              style={styles.date}
              accessibilityLabel={t('sheets.dateLabel', { date: shortDayMonth(date) })}
            >
              {shortDayMonth(date)} {date.getFullYear()}
            </Text>
            <IconButton
              icon="chevron-forward"
              label={t('sheets.later')}
              onPress={() => move(1)}
              size={26}
              color={colors.text}
              disabled={isToday}
              style={isToday && styles.off}
            />
          </View>

          {ofDay.length === 0 ? (
            <Text style={styles.none}>
              {t('sheets.noLectureOnDay', { subject, day: dayLabel(weekday) })}
            </Text>
          ) : (
            <>
              <View style={styles.chips}>
                {ofDay.map((lecture) => (
                  <Pressable
                    key={lecture.startTime}
                    style={[styles.chip, chosen === lecture && styles.chipOn]}
                    onPress={() => setStart(lecture.startTime)}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen === lecture }}
                    aria-pressed={chosen === lecture}
                  >
                    <Text style={styles.chipText}>{lecture.startTime}</Text>
                  </Pressable>
                ))}
              </View>
              <View style={styles.answers}>
                {markAnswers().map(([status, label]) => (
                  <Pressable
                    key={status}
                    style={styles.answer}
                    onPress={() => chosen && onMark(date, chosen, status)}
                    accessibilityRole="button"
                    accessibilityLabel={t('sheets.recordAs', { status: label })}
                  >
                    <Text style={styles.answerText}>{label}</Text>
                  </Pressable>
                ))}
              </View>
            </>
          )}
          <DayOffButton date={date} onDayOff={onDayOff} />
        </View>
      </View>
    </Modal>
  );
}

/** "Day off": every lecture of the day marked cancelled. */
function DayOffButton({ date, onDayOff }: { date: Date; onDayOff: (date: Date) => void }) {
  // Passes on the date the sheet is showing. The spoken label names that date, while the visible
  // text just says "Day off".
  return (
    <Pressable
      style={styles.dayOff}
      onPress={() => onDayOff(date)}
      accessibilityRole="button"
      accessibilityLabel={t('sheets.dayOffLabel', { date: shortDayMonth(date) })}
    >
      <Text style={styles.dayOffText}>{t('sheets.dayOff')}</Text>
    </Pressable>
  );
}

/**
 * off fades the "later" arrow while it is disabled. chipOn follows chip in the style list, so its
 * border colour replaces the plain one on the chosen time.
 */
const styles = themedStyles(() => ({
  sheet: { gap: spacing.lg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { color: colors.text, fontSize: fontSize.title, fontWeight: '800' },
  stepper: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  date: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  off: { opacity: opacity.faint },
  none: { color: colors.textMuted, fontSize: fontSize.body },
  dayOff: {
    minHeight: 44,
    justifyContent: 'center',
    alignSelf: 'flex-start',
    paddingVertical: spacing.sm,
  },
  dayOffText: { color: colors.textMuted, fontSize: fontSize.body, fontWeight: '600' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  chip: {
    minHeight: 44,
    justifyContent: 'center',
    borderRadius: radius.lg,
    borderWidth: 1,
    borderColor: colors.border,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.xs,
  },
  chipOn: { borderColor: colors.accent, backgroundColor: colors.surfaceRaised },
  chipText: { color: colors.text, fontSize: fontSize.body },
  answers: { flexDirection: 'row', gap: spacing.sm },
  answer: {
    minHeight: 44,
    justifyContent: 'center',
    flex: 1,
    backgroundColor: colors.surfaceRaised,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
    alignItems: 'center',
  },
  answerText: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
}));
