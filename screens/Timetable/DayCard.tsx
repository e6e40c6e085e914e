/*
 * Draws one day of the timetable as a card: a coloured band with the day's name and the button for
 * its form, and below it the lectures or a note that there are none. It keeps no state; the parent
 * says whether the form is open and reacts to the callbacks. The day's pair of colours is looked
 * up once here and passed on to the lecture rows and to `renderForm`, so the whole card matches.
 */
import { dayLabel } from '@/services/lib/dates';
import { t } from '@/services/i18n/i18n';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import IconButton from '@/components/ui/IconButton';
import { MaterialIcons } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, textOn, themedStyles } from '@/components/theme/theme';
import type { TimetableDay, TimetableSubject } from '@/services/records/records';

import { dayColors } from './dayColors';
import LectureSlotRow from './LectureSlotRow';

interface Props {
  day: TimetableDay;
  /** Whether the day's add form is open. */
  open: boolean;
  /**
   * Used for opening and for closing: the parent has to flip `open`, and the icon and its label
   * follow.
   */
  onToggle: () => void;
  /**
   * Gets the slot object from `day.subjects` itself, so the parent needs no lookup to know which
   * lecture is meant.
   */
  onEdit: (slot: TimetableSubject) => void;
  onDelete: (slot: TimetableSubject) => void;
  /** The add form, shown while the day is open. */
  renderForm: (colors: [string, string]) => ReactNode;
}

/** One day of the editor: its coloured band, its lectures, and its add form. */
export default function DayCard({ day, open, onToggle, onEdit, onDelete, renderForm }: Props) {
  // The gradient runs from the first colour on the left to the second on the right. The name on
  // the left therefore takes its text colour from `pair[0]` and the button on the right from
  // `pair[1]`, so each contrasts with what lies behind it.
  const pair = dayColors(day.day);
  return (
    <View style={styles.card}>
      <LinearGradient
        colors={pair}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={styles.band}
      >
        <Text style={[styles.dayName, { color: textOn(pair[0]) }]}>{dayLabel(day.day)}</Text>
        <IconButton
          icon={open ? 'close-circle' : 'add-circle'}
          size={28}
          label={
            open
              ? t('timetable.closeForm', { day: dayLabel(day.day) })
              : t('timetable.addOn', { day: dayLabel(day.day) })
          }
          onPress={onToggle}
          color={textOn(pair[1])}
        />
      </LinearGradient>

      <View style={styles.body}>
        {day.subjects.length === 0 ? (
          <View style={styles.noClasses}>
            <MaterialIcons name="event-busy" size={22} color={colors.textDim} />
            <Text style={styles.noClassesText}>{t('timetable.noClasses')}</Text>
          </View>
        ) : (
          day.subjects.map((slot) => (
            <LectureSlotRow
              key={slot.id}
              slot={slot}
              day={day.day}
              colors={pair}
              onEdit={() => onEdit(slot)}
              onDelete={() => onDelete(slot)}
            />
          ))
        )}
        {open ? renderForm(pair) : null}
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` cuts the band to the card's rounded corners; without it the band's square
 * corners would stick out.
 */
const styles = themedStyles(() => ({
  card: {
    backgroundColor: colors.surface,
    borderRadius: radius.lg,
    overflow: 'hidden',
    marginBottom: spacing.lg,
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  dayName: { color: colors.text, fontSize: fontSize.large, fontWeight: '800' },
  body: { paddingHorizontal: spacing.lg, paddingBottom: spacing.md },
  noClasses: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingTop: spacing.md,
  },
  noClassesText: { color: colors.textDim, fontSize: fontSize.body },
}));
