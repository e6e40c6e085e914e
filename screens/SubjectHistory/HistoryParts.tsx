/*
 * Draws the parts of a subject's history screen: the header above the marks, one row per mark or
 * manual change, and the sheet for the subject's target. The header gets the history and target
 * from its owner and reports presses back through callbacks. It keeps for itself just the state of
 * the extra-lecture sheet and of the move-lecture sheets. A row turns an entry into words and
 * passes that same entry back when pressed, so the owner knows which mark to correct.
 */
import { t } from '@/services/i18n/i18n';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import AttendanceCard from '@/components/attendance/AttendanceCard';
import AttendancePercentageFinder from '@/components/attendance/AttendancePercentageFinder';
import { ADJUSTED_LABELS, STATUS_LABELS } from '@/components/attendance/historyLabels';
import { colors } from '@/components/theme/theme';
import {
  getCurrentDateString,
  longDate,
  parseDateString,
  shortDayMonth,
} from '@/services/lib/dates';
import { saveSubjectTarget, type SubjectHistory as History } from '@/services/attendance/history';
import { heldAt, type HistoryEntry } from '@/services/records/history';
import { weightOf } from '@/services/records/records';
import ExtraLectureSheet, { type ExtraLectureDraft } from './ExtraLectureSheet';
import MonthCalendar, { type DayPress } from './MonthCalendar';
import type { SubjectMonth } from '@/services/attendance/monthCalendar';
import type { TrendPoint } from '@/services/attendance/trend';
import { MoveWeekLectureButton, useMoveWeekLecture } from './MoveWeekLecture';
import { logError } from '@/services/lib/log';
import type { CountChange } from '@/services/attendance/overview';

import { styles } from './historyStyles';
import { isAdjustment, type Row } from './useSubjectHistory';
import SharePanel from '@/components/report/SharePanel';
import TrendSection from '@/components/attendance/TrendPanel';

/** "Physics, Mon, 2 Mar at 09:00": the title of one mark's corrections. */
export function markTitle(subject: string, entry: HistoryEntry): string {
  // A date that can't be parsed is shown as its raw text, so the title is never without a date.
  const date = parseDateString(entry.date);
  return t('history.markTitle', {
    subject,
    date: date ? shortDayMonth(date) : entry.date,
    time: heldAt(entry),
  });
}

/** Above the marks: the subject's card, its target and name, and "Add a missed day". */
export function HistoryHeader({
  subject,
  history,
  opened,
  target,
  started,
  onAdjust,
  onTarget,
  onRename,
  onMissedDay,
  onAddExtra,
  onPressDay,
}: {
  subject: string;
  /**
   * A null target in it means that the subject follows the overall one.
   */
  history: History;
  /** The trend and this month, read with the history as the screen opened. */
  opened: { trend: TrendPoint[]; month: SubjectMonth } | null;
  /**
   * The target in force, be it the subject's own or the overall one; history.target tells which.
   */
  target: number;
  /**
   * Shown only when the history also has older counts; null leaves the note out.
   */
  started: Date | null;
  onAdjust: (subject: string, attended: number, total: number, change: CountChange) => void;
  onTarget: () => void;
  onRename: () => void;
  onMissedDay: () => void;
  /** Adds an extra lecture; resolves whether it was added (else it said why). */
  onAddExtra: (draft: ExtraLectureDraft) => Promise<boolean>;
  /** A press on a day of the month above the marks. */
  onPressDay: (press: DayPress) => void;
}) {
  const [extraShown, setExtraShown] = useState(false);
  // Shared by the button, which opens it without a date, and the calendar, which passes the day
  // pressed. Its sheets are drawn near the end of this header; without them neither press would
  // show anything.
  const move = useMoveWeekLecture(subject);
  // The number is the same in both texts. The wording tells whether it is the overall target or
  // the subject's own.
  const targetText =
    history.target === null
      ? t('history.targetOverall', { target })
      : t('history.target', { target });
  // A press on a coming day opens the move sheet for that date, and the other kinds of press go to
  // the owner. The extra-lecture sheet is mounted only while shown and closes when onAddExtra
  // resolves to true. On false it stays open with what was typed.
  return (
    <View>
      <AttendanceCard
        subject={subject}
        professor={history.professor}
        initialAttended={history.attended}
        initialTotal={history.total}
        attendanceThreshold={target}
        onCountsChange={onAdjust}
      />
      {history.rooms.length > 0 ? (
        <Text style={styles.note}>{t('common.room', { room: history.rooms.join(', ') })}</Text>
      ) : null}
      <View style={styles.actions}>
        <Pressable
          onPress={onTarget}
          style={styles.actionTarget}
          accessibilityRole="button"
          accessibilityLabel={t('history.targetChange', { target: targetText })}
        >
          <Text style={styles.action}>{targetText}</Text>
        </Pressable>
        <Pressable onPress={onRename} style={styles.actionTarget} accessibilityRole="button">
          <Text style={styles.action}>{t('history.rename')}</Text>
        </Pressable>
      </View>
      {history.olderCounts && started ? (
        <Text style={styles.note}>
          {t('history.startsOn', { date: longDate(getCurrentDateString(started)) })}
        </Text>
      ) : null}
      <Pressable style={styles.addDay} onPress={onMissedDay} accessibilityRole="button">
        <Ionicons name="calendar-outline" size={20} color={colors.accent} />
        <Text style={styles.addDayText}>{t('history.addMissed')}</Text>
      </Pressable>
      <Pressable
        style={styles.addDay}
        onPress={() => setExtraShown(true)}
        accessibilityRole="button"
      >
        <Ionicons name="add-circle-outline" size={20} color={colors.accent} />
        <Text style={styles.addDayText}>{t('history.addExtra')}</Text>
      </Pressable>
      <AddTaskButton subject={subject} />
      <MoveWeekLectureButton onPress={() => move.open()} />
      <MonthCalendar
        subject={subject}
        opened={opened?.month ?? null}
        version={history}
        onPressDay={(press) =>
          press.kind === 'coming' ? move.open(press.date) : onPressDay(press)
        }
      />
      <TrendSection
        subject={subject}
        target={target}
        version={history}
        points={opened?.trend ?? null}
      />
      <SharePanel subject={subject} withReport={false} />
      {move.sheets}
      {extraShown ? (
        <ExtraLectureSheet
          subject={subject}
          onAdd={(draft) => void onAddExtra(draft).then((added) => added && setExtraShown(false))}
          onClose={() => setExtraShown(false)}
        />
      ) : null}
    </View>
  );
}

/** One mark, which a press opens for correction, or one change made by hand. */
/** "Add Task": a homework, test or exam of this subject, in the task list. */
function AddTaskButton({ subject }: { subject: string }) {
  // The subject travels as the "add" parameter of the tasks route; nothing is saved here.
  const router = useRouter();
  return (
    <Pressable
      style={styles.addDay}
      onPress={() => router.push({ pathname: '/tasks', params: { add: subject } })}
      accessibilityRole="button"
    >
      <Ionicons name="list-outline" size={20} color={colors.accent} />
      <Text style={styles.addDayText}>{t('tasks.add')}</Text>
    </Pressable>
  );
}

/**
 * An adjustment becomes plain text, while a mark becomes a button that opens its correction.
 */
export function HistoryRow({
  item,
  onChoose,
}: {
  item: Row;
  onChoose: (entry: HistoryEntry) => void;
}) {
  // Null when the text isn't a date; both kinds of row then show the text as it is.
  const date = parseDateString(item.date);
  // Settled first, because an adjustment has a change and no status. Past this return the item is
  // known to be a mark, and the lines below rely on that.
  if (isAdjustment(item)) {
    return (
      <View style={styles.row}>
        <Text style={styles.date}>{date ? shortDayMonth(date) : item.date}</Text>
        <Text style={styles.time}>{t('history.adjusted')}</Text>
        <Text style={[styles.status, styles.adjusted]}>{ADJUSTED_LABELS[item.change]}</Text>
      </View>
    );
  }
  const label = STATUS_LABELS[item.status];
  const day = date ? shortDayMonth(date) : item.date;
  // An extra lecture has its time wrapped in a text that says so; another mark shows the bare
  // time.
  const time = item.extra ? t('history.extra', { time: heldAt(item) }) : heldAt(item);
  // A mark of a double period says how many it counted: "Present ×2".
  const weight = weightOf(item);
  // A weight of 1 adds nothing, so an ordinary mark stays "Present".
  const word = weight > 1 ? `${label.text} ×${weight}` : label.text;
  // Wrapped last, so the text for an automatic mark takes in the count as well: its status is
  // "Present ×2", not "Present".
  const status = item.auto ? t('history.auto', { status: word }) : word;
  // The label for screen readers is built from the same day, time and status as the visible texts,
  // so the two can't drift apart.
  return (
    <Pressable
      style={styles.row}
      onPress={() => onChoose(item)}
      accessibilityRole="button"
      // Its name begins with the words it shows: "Mon, 4 Jan, 09:00, Present: change the mark".
      accessibilityLabel={t('history.rowLabel', { day, time, status })}
    >
      <Text style={styles.date}>{day}</Text>
      <Text style={styles.time}>{time}</Text>
      <Text style={[styles.status, { color: label.color, borderColor: label.color }]}>
        {status}
      </Text>
    </Pressable>
  );
}

/** The subject's own target: set, or back to the overall criteria. */
export function TargetSheet({
  subject,
  target,
  onClose,
  onSaved,
}: {
  subject: string;
  /**
   * The value the finder starts from, which may be the overall target when the subject has none of
   * its own.
   */
  target: number;
  onClose: () => void;
  onSaved: () => void;
}) {
  return (
    <AttendancePercentageFinder
      onClose={onClose}
      subjectTarget={{
        title: t('history.subjectTarget', { subject }),
        value: target,
        // onSaved waits for the save. If that fails it isn't called, and the error goes on to
        // whoever called save.
        save: async (value) => {
          await saveSubjectTarget(subject, value);
          onSaved();
        },
        // Closes at once and saves afterwards. Saving null removes the subject's own target, so
        // the overall one applies again. An error is logged and onSaved is left out, as the sheet
        // is gone by then.
        useOverall: () => {
          onClose();
          void saveSubjectTarget(subject, null).then(onSaved, (error: unknown) =>
            logError('Error saving attendance percentage:', error),
          );
        },
      }}
    />
  );
}
