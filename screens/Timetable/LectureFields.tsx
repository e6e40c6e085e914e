import { t } from '@/services/i18n/i18n';
import { Text, View } from 'react-native';

import ChoiceRow from '@/components/ui/ChoiceRow';
import { MaterialIcons } from '@/components/ui/icons';
import NameField from '@/components/ui/NameField';
import { colors, fontSize, spacing, themedStyles } from '@/components/theme/theme';
import TimeField from '@/components/ui/TimeField';
import type { LectureWeeks } from '@/services/records/lectureDates';
import { MAX_ROOM_LENGTH } from '@/services/records/names';
import type { CountsAs } from '@/services/records/records';

export interface LectureFieldValues {
  name: string;
  professor: string;
  /** Where it is held; empty for none. */
  room?: string;
  startTime: string;
  endTime: string;
  /** Unset for a lecture of every week. */
  weeks?: LectureWeeks;
  /** How many lectures one mark of it counts; unset, 1. */
  countsAs?: CountsAs;
}

const WEEK_CHOICES = [
  {
    value: undefined,
    get label() {
      return t('timetable.everyWeek');
    },
  },
  {
    value: 'A',
    get label() {
      return t('timetable.weekA');
    },
  },
  {
    value: 'B',
    get label() {
      return t('timetable.weekB');
    },
  },
] as const;

/** A double or triple period may count as two or three lectures, as many colleges count them. */
const COUNTS_AS = ([1, 2, 3] as const).map((value) => ({ value, label: `×${value}` }));

interface Props {
  value: LectureFieldValues;
  onChange: (change: Partial<LectureFieldValues>) => void;
}

/** A lecture's name, professor, room, start, end and weeks: the fields of the add form and the edit sheet. */
export default function LectureFields({ value, onChange }: Props) {
  return (
    <>
      <NameField
        placeholder={t('timetable.subjectName')}
        value={value.name}
        onChange={(name) => onChange({ name })}
      />
      <NameField
        placeholder={t('timetable.professor')}
        value={value.professor}
        onChange={(professor) => onChange({ professor })}
      />
      <NameField
        placeholder={t('timetable.room')}
        maxLength={MAX_ROOM_LENGTH}
        value={value.room ?? ''}
        onChange={(room) => onChange({ room })}
      />
      <View style={styles.timesRow}>
        <View style={styles.timeColumn}>
          <Text style={styles.timeLabel}>{t('moves.start')}</Text>
          <TimeField
            label={t('moves.start')}
            hint="09:00"
            value={value.startTime}
            onPick={(time) => time && onChange({ startTime: time })}
          />
        </View>
        <MaterialIcons name="arrow-forward" size={22} color={colors.textMuted} />
        <View style={styles.timeColumn}>
          <Text style={styles.timeLabel}>{t('moves.end')}</Text>
          <TimeField
            label={t('moves.end')}
            hint="10:00"
            value={value.endTime}
            onPick={(time) => time && onChange({ endTime: time })}
          />
        </View>
      </View>
      <Text style={styles.timeLabel}>{t('timetable.countsAs')}</Text>
      <ChoiceRow<CountsAs>
        label={t('timetable.countsAs')}
        choices={COUNTS_AS}
        value={value.countsAs ?? 1}
        onChange={(countsAs) => onChange({ countsAs })}
      />
      <Text style={styles.timeLabel}>{t('timetable.weeks')}</Text>
      <ChoiceRow<LectureWeeks | undefined>
        label={t('timetable.weeks')}
        choices={WEEK_CHOICES}
        value={value.weeks}
        onChange={(weeks) => onChange({ weeks })}
      />
    </>
  );
}

const styles = themedStyles(() => ({
  // Start and end side by side where they fit, one above the other where they do not.
  timesRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-end',
    columnGap: spacing.md,
    rowGap: spacing.sm,
  },
  timeColumn: { gap: spacing.xs },
  timeLabel: { color: colors.textMuted, fontSize: fontSize.small },
}));
