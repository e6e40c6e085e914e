/*
 * Draws one lecture of a day as a card that opens it for editing, with a delete button beside it.
 * The slot is shown as it is given, and both presses go to the caller, which does the editing and
 * deleting. Week, weight, professor and room each take up space just when the slot has something
 * to tell. The two buttons are siblings, not nested, so a press on the bin does not open the
 * editor as well.
 */
import { dayLabel } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { StyleSheet, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import IconButton from '@/components/ui/IconButton';
import CardButton from '@/components/ui/CardButton';
import { colors, fontSize, radius, spacing, textOn, themedStyles } from '@/components/theme/theme';
import { slotWeeks } from '@/services/records/lectureDates';
import { weightOf, type TimetableSubject } from '@/services/records/records';
import { BADGE_TEXT_SCALE } from '@/components/theme/textScale';

interface Props {
  /**
   * The lecture shown; its name and start time, with the day, also make up the labels of both
   * buttons, so that a screen reader can tell rows of one subject apart.
   */
  slot: TimetableSubject;
  day: string;
  /**
   * Backgrounds of the two time badges, the start's first and the end's second. The text on each
   * is picked by textOn from that background.
   */
  colors: [string, string];
  onEdit: () => void;
  onDelete: () => void;
}

/**
 * The colors prop is taken apart at once into first and second. That keeps the name colors free
 * for the theme's palette, which the body reads for icons and the bin; binding the prop under its
 * own name would hide the palette.
 */
export default function LectureSlotRow({
  slot,
  day,
  colors: [first, second],
  onEdit,
  onDelete,
}: Props) {
  // Worked out once, as it decides both whether the badge appears and what it says. The badge
  // prints the bare letter, while its accessibility label gives the full wording. The weight badge
  // beside it follows the same pattern and appears from 2 upwards, so a lecture that counts once
  // has none.
  const weeks = slotWeeks(slot);
  return (
    <View style={styles.row}>
      <CardButton
        style={styles.open}
        contentStyle={styles.openContent}
        onPress={onEdit}
        label={t('timetable.editLecture', {
          name: slot.name,
          day: dayLabel(day),
          time: slot.startTime,
        })}
      >
        <View style={styles.times}>
          <Text
            style={[styles.badge, { backgroundColor: first, color: textOn(first) }]}
            maxFontSizeMultiplier={BADGE_TEXT_SCALE}
          >
            {slot.startTime}
          </Text>
          <View style={styles.connector} />
          <Text
            style={[styles.badge, { backgroundColor: second, color: textOn(second) }]}
            maxFontSizeMultiplier={BADGE_TEXT_SCALE}
          >
            {slot.endTime}
          </Text>
        </View>
        <View style={styles.info}>
          <View style={styles.nameLine}>
            <Text style={styles.name}>{slot.name}</Text>
            {weeks ? (
              <Text style={styles.weeks} accessibilityLabel={t('timetable.week', { week: weeks })}>
                {weeks}
              </Text>
            ) : null}
            {weightOf(slot) > 1 ? (
              <Text
                style={styles.weeks}
                accessibilityLabel={t('timetable.countsAsBadge', { count: weightOf(slot) })}
              >
                ×{weightOf(slot)}
              </Text>
            ) : null}
          </View>
          {slot.professor ? (
            <View style={styles.professor}>
              <Ionicons name="person" size={13} color={colors.textMuted} />
              <Text style={styles.professorText}>{slot.professor}</Text>
            </View>
          ) : null}
          {slot.room ? (
            <View style={styles.professor}>
              <Ionicons name="location-outline" size={13} color={colors.textMuted} />
              <Text style={styles.professorText}>{t('common.room', { room: slot.room })}</Text>
            </View>
          ) : null}
        </View>
      </CardButton>
      <IconButton
        icon="trash-outline"
        label={t('timetable.deleteLecture', {
          name: slot.name,
          day: dayLabel(day),
          time: slot.startTime,
        })}
        onPress={onDelete}
        size={22}
        color={colors.dangerStrong}
      />
    </View>
  );
}

/**
 * Long names and rooms must not push the bin off the row: flex 1 gives the card the width left
 * over, and minWidth 0 with flexShrink lets the texts shrink and wrap. The weeks style serves the
 * weight badge too, and the professor style the room line.
 */
const styles = themedStyles(() => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
    gap: spacing.md,
  },
  open: { flex: 1 },
  openContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  times: { alignItems: 'center' },
  badge: {
    color: colors.text,
    fontSize: fontSize.small,
    fontWeight: '700',
    paddingHorizontal: spacing.sm,
    paddingVertical: 3,
    borderRadius: radius.xs,
    overflow: 'hidden',
  },
  connector: { width: 2, height: 8, backgroundColor: colors.border },
  info: { flex: 1, minWidth: 0 },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  name: {
    color: colors.text,
    fontSize: fontSize.body,
    fontWeight: '700',
    flexShrink: 1,
    minWidth: 0,
  },
  weeks: {
    color: colors.text,
    fontSize: fontSize.small,
    fontWeight: '800',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.xs,
    paddingHorizontal: 6,
    overflow: 'hidden',
  },
  professor: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 3 },
  professorText: { color: colors.textMuted, fontSize: fontSize.small, flexShrink: 1, minWidth: 0 },
}));
