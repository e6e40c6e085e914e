import { t } from '@/services/i18n/i18n';
import { Pressable, Text, View } from 'react-native';

import { STATUS_LABELS } from '@/components/attendance/historyLabels';
import IconButton from '@/components/ui/IconButton';
import { Ionicons, MaterialIcons } from '@/components/ui/icons';
import { colors, fontSize, opacity, radius, spacing, themedStyles } from '@/components/theme/theme';
import type { LectureRow } from '@/services/attendance/marking';
import type { AttendanceStatus } from '@/services/records/records';
import { parseDateString, shortDayMonth } from '@/services/lib/dates';

interface Props {
  lecture: LectureRow;
  /** While the row's marking runs its buttons take no presses. */
  busy: boolean;
  onMark: (lecture: LectureRow, status: AttendanceStatus) => void;
  /** A press on the stored mark opens its corrections. */
  onChangeMark?: (lecture: LectureRow) => void;
  /** The day and date shown above the name, for a lecture of an earlier day ("Fri, 8 Jan"). */
  dateLine?: string;
  /** "Move This Week's Lecture", for a lecture of the weekly timetable not marked yet. */
  onMove?: (lecture: LectureRow) => void;
}

const MARKS = STATUS_LABELS;

export default function LectureRowItem({
  lecture,
  busy,
  onMark,
  onChangeMark,
  dateLine,
  onMove,
}: Props) {
  const { name, startTime, endTime, markedStatus, movedFrom } = lecture;
  const from = movedFrom ? parseDateString(movedFrom) : null;
  const moved = from ? t('rows.movedFrom', { date: shortDayMonth(from) }) : '';
  const mark = markedStatus ? MARKS[markedStatus] : null;
  // Two lectures of a name on one screen are told apart by their time, and by their date in
  // "Not Marked Yet": "Mark Physics at 09:00 present".
  const named = dateLine
    ? t('rows.namedOn', { name, time: startTime, date: dateLine })
    : t('rows.named', { name, time: startTime });
  const info = (
    <View style={styles.info}>
      {dateLine ? <Text style={styles.time}>{dateLine}</Text> : null}
      <Text style={styles.name}>{name}</Text>
      {startTime && endTime ? (
        <View style={styles.timeLine}>
          <MaterialIcons name="schedule" size={14} color={colors.textMuted} />
          <Text style={styles.time}>
            {startTime} - {endTime}
          </Text>
        </View>
      ) : null}
      {lecture.room ? (
        <View style={styles.timeLine}>
          <Ionicons name="location-outline" size={14} color={colors.textMuted} />
          <Text style={styles.time}>{t('common.room', { room: lecture.room })}</Text>
        </View>
      ) : null}
      {moved ? <Text style={styles.time}>{moved}</Text> : null}
    </View>
  );
  if (mark) {
    // Marked, the whole row opens its corrections. It is named by the words it shows ("Physics
    // 09:00 - 10:00 Present"), its clock glyph left out.
    return (
      <Pressable
        style={styles.row}
        onPress={() => onChangeMark?.(lecture)}
        disabled={!onChangeMark}
        accessibilityRole={onChangeMark ? 'button' : undefined}
      >
        {info}
        <Text style={[styles.status, { color: mark.color }]}>{mark.text}</Text>
      </Pressable>
    );
  }
  return (
    <View style={styles.row}>
      {info}
      <View style={styles.buttons}>
        {onMove && !lecture.extra ? (
          <IconButton
            icon="swap-horizontal"
            label={t('rows.move', { named })}
            onPress={() => onMove(lecture)}
            size={18}
            color={colors.textMuted}
            disabled={busy}
            style={[styles.small, styles.plain, busy && styles.busy]}
            hitSlop={6}
          />
        ) : null}
        <IconButton
          icon="ban-outline"
          label={t('rows.markCancelled', { named })}
          onPress={() => onMark(lecture, 'cancelled')}
          size={18}
          color={colors.cancelled}
          disabled={busy}
          style={[styles.small, busy && styles.busy]}
          hitSlop={6}
        />
        <Pressable
          style={[styles.round, { backgroundColor: colors.absentButton }, busy && styles.busy]}
          disabled={busy}
          onPress={() => onMark(lecture, 'absent')}
          accessibilityRole="button"
          accessibilityLabel={t('rows.markAbsent', { named })}
        >
          <MaterialIcons name="close" size={22} color={colors.onAccent} />
        </Pressable>
        <Pressable
          style={[styles.round, { backgroundColor: colors.presentButton }, busy && styles.busy]}
          disabled={busy}
          onPress={() => onMark(lecture, 'present')}
          accessibilityRole="button"
          accessibilityLabel={t('rows.markPresent', { named })}
        >
          <MaterialIcons name="check" size={22} color={colors.onAccent} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    // On a narrow screen the buttons move under a long name instead of squeezing it.
    flexWrap: 'wrap',
    rowGap: spacing.md,
    alignItems: 'center',
    backgroundColor: colors.surface,
    borderRadius: radius.md,
    padding: spacing.lg,
    marginHorizontal: spacing.lg,
    marginBottom: spacing.md,
  },
  info: { flexGrow: 1, flexShrink: 1, flexBasis: 120, marginRight: spacing.md },
  name: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  timeLine: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 4 },
  time: { color: colors.textMuted, fontSize: fontSize.small },
  status: { fontSize: fontSize.body, fontWeight: '700', marginLeft: 'auto' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginLeft: 'auto' },
  small: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    borderWidth: 1,
    borderColor: colors.cancelled,
    alignItems: 'center',
    justifyContent: 'center',
  },
  plain: { borderColor: colors.border },
  round: {
    width: 44,
    height: 44,
    borderRadius: radius.round,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: opacity.disabled },
}));
