/*
 * Draws the pieces of the home screen without state of their own: values come in as props and
 * presses go out through callbacks. Two pieces do more than pass a press on. DayActions puts a
 * question before the day-off callback, and MoveRowSheet runs the move itself, shows its outcome
 * and then reports that it is done. The marked bar turns one state object into either a plain
 * count or a mark that can be undone.
 */
import { dayLabel } from '@/services/lib/dates';
import { LinearGradient } from 'expo-linear-gradient';
import { t } from '@/services/i18n/i18n';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import MoveLectureSheet from '@/components/attendance/MoveLectureSheet';
import { showMoveOutcome } from '@/components/attendance/moveMessages';
import type { LectureRow } from '@/services/attendance/marking';
import { moveLecture } from '@/services/attendance/moves';
import CardButton from '@/components/ui/CardButton';
import { colors } from '@/components/theme/theme';
import { config } from '@/services/lib/config';
import { showDialog } from '@/components/ui/dialog';

import { styles } from './homeStyles';
import MarkedBar from './MarkedBar';
import type { MarkedBarState } from './useTodayLectures';

/** The row at the top: the profile badge, the name, the date and the overall figure. */
export function HomeHeader({
  initials,
  userName,
  day,
  overall,
  onOpenProfile,
}: {
  initials: string;
  userName: string;
  /**
   * The weekday goes through dayLabel before it is drawn, while `shown` is drawn as it comes.
   */
  day: { weekday: string; shown: string };
  /**
   * Null hides the figure; the test is against null, so an overall of 0 is still shown.
   */
  overall: number | null;
  onOpenProfile: () => void;
}) {
  return (
    <View style={styles.header}>
      <CardButton style={styles.badge} onPress={onOpenProfile} label={t('home.openProfile')}>
        <Text style={styles.initials}>{initials}</Text>
      </CardButton>
      <Text style={styles.userName} numberOfLines={1}>
        {userName}
      </Text>
      <View style={styles.dateBox}>
        <Text style={styles.weekday}>{dayLabel(day.weekday)}</Text>
        <Text style={styles.date}>{day.shown}</Text>
        {overall !== null ? (
          <Text style={styles.overall}>{t('home.overall', { percent: overall })}</Text>
        ) : null}
      </View>
    </View>
  );
}

/** Above the rows: the welcome, "Manage Timetable" and the section's title. */
export function HomeListHeader({ onManage }: { onManage: () => void }) {
  // The app name is set in spaced capitals by splitting it into characters and joining them with
  // blanks: "Abc" becomes "A B C". The gradient keeps y at 0.5 and takes x from 0 to 1, so it runs
  // level from left to right.
  return (
    <View>
      <View style={styles.welcome}>
        <Text style={styles.welcomeTo}>{t('home.welcomeTo')}</Text>
        <Text style={styles.brand}>{[...config.appName.toUpperCase()].join(' ')}</Text>
      </View>
      <Pressable onPress={onManage} accessibilityRole="button" style={styles.manageOuter}>
        <LinearGradient
          colors={[colors.accentDeep, colors.accent]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.manage}
        >
          <Ionicons name="calendar" size={26} color={colors.onAccent} />
          <View style={styles.manageText}>
            <Text style={styles.manageTitle}>{t('home.manageTimetable')}</Text>
            <Text style={styles.manageSubtitle}>{t('home.manageSubtitle')}</Text>
          </View>
          <Ionicons name="chevron-forward" size={22} color={colors.onAccent} />
        </LinearGradient>
      </Pressable>
      <Text style={styles.section}>{t('home.todaysLectures')}</Text>
    </View>
  );
}

/** Where no row is: a break, a day without lectures, or no timetable yet. */
export function HomeEmpty({
  breakUntil,
  anyLecture,
}: {
  /**
   * Text ready to be shown, which takes precedence over both other messages when it is not null.
   */
  breakUntil: string | null;
  /**
   * Read only when there is no break text: true says that today has no lectures, false asks for a
   * timetable first.
   */
  anyLecture: boolean;
}) {
  return (
    <View style={styles.empty}>
      <Ionicons name="calendar-outline" size={64} color={colors.textDim} />
      <Text style={styles.emptyText}>
        {breakUntil !== null
          ? breakUntil
          : anyLecture
            ? t('home.noLecturesToday')
            : t('home.addTimetableFirst')}
      </Text>
    </View>
  );
}

/**
 * Over today's rows while some are unmarked, so that both are in reach without scrolling: "Mark
 * All Present", and "No Lectures Today", which asks, then marks every lecture of the day not yet
 * marked as cancelled.
 */
export function DayActions({
  onMarkAll,
  onDayOff,
}: {
  /**
   * Runs straight from the press, with no question before it.
   */
  onMarkAll: () => void;
  /**
   * Reached only through the destructive choice of the dialog, never by the button itself.
   */
  onDayOff: () => void;
}) {
  // The title alone carries the question, so the message is undefined. "Keep" has no onPress, so
  // choosing it leaves the marks as they are.
  const ask = () =>
    showDialog(t('home.dayOffAsk'), undefined, [
      { text: t('home.keep'), style: 'cancel' },
      { text: t('home.markCancelled'), style: 'destructive', onPress: onDayOff },
    ]);
  // Both buttons share the dayOff styles; the first one's text colour comes later in its style
  // array and so overrides the shared one.
  return (
    <View style={styles.dayActions}>
      <Pressable onPress={onMarkAll} accessibilityRole="button" style={styles.dayOff}>
        <Ionicons name="checkmark-done" size={20} color={colors.onTarget} />
        <Text style={[styles.dayOffText, { color: colors.onTarget }]}>{t('home.markAll')}</Text>
      </Pressable>
      <Pressable onPress={ask} accessibilityRole="button" style={styles.dayOff}>
        <Ionicons name="remove-circle-outline" size={20} color={colors.textMuted} />
        <Text style={styles.dayOffText}>{t('home.dayOff')}</Text>
      </Pressable>
    </View>
  );
}

/** "Move This Week's Lecture" for one of today's rows; the rows are loaded again after it. */
export function MoveRowSheet({
  row,
  onClose,
  onDone,
}: {
  row: LectureRow;
  onClose: () => void;
  /**
   * Called once the move has settled, whether it succeeded or not.
   */
  onDone: () => void;
}) {
  return (
    <MoveLectureSheet
      lecture={row}
      onClose={onClose}
      onMove={(target) => {
        // Closing comes first, so the sheet does not wait for the move. Home unmounts this
        // component on close, but the promise chain goes on with the row and target held in the
        // closure.
        onClose();
        // A row moved before is named by the day it was moved from, not the day it now stands on:
        // with movedFrom 8 Jan and date 10 Jan, `from` is 8 Jan. A row never moved uses its own
        // date. The outcome is shown before onDone loads the rows again.
        void moveLecture({ slotId: String(row.id), from: row.movedFrom ?? row.date }, target)
          .then((outcome) => showMoveOutcome(row.name, outcome))
          .finally(onDone);
      }}
    />
  );
}

/** The bar over the tab bar: a mark just made with its "Undo", or the day's marks. */
export function HomeMarkedBar({
  bar,
  onUndo,
  onExcuse,
  onGone,
}: {
  /**
   * Never null here, as Home mounts the bar only while there is a state to show.
   */
  bar: NonNullable<MarkedBarState>;
  onUndo: () => void;
  /**
   * Offered only after an 'absent' mark.
   */
  onExcuse: () => void;
  onGone: () => void;
}) {
  // Marking the whole day gives just a count, with neither undo nor excuse. Returning here also
  // narrows the type, so `bar.mark` can be read below.
  if (bar.kind === 'all') {
    return <MarkedBar text={t('home.markedAll', { count: bar.count })} onGone={onGone} />;
  }
  // The status is translated first and then placed in both sentences, so the bar's text and the
  // undo label name the same mark: 'absent' is looked up as "status.absent".
  const words = { name: bar.mark.name, status: t(`status.${bar.mark.status}`) };
  // The second button turns a fresh absence into an excused one; for a mark such as 'present' it
  // is undefined and only the undo is passed.
  return (
    <MarkedBar
      text={t('home.justMarked', words)}
      undoLabel={t('home.undoNamed', words)}
      onUndo={onUndo}
      second={
        bar.mark.status === 'absent'
          ? {
              text: t('status.excused'),
              label: t('home.excuseNamed', { name: bar.mark.name }),
              onPress: onExcuse,
            }
          : undefined
      }
      onGone={onGone}
    />
  );
}
