import { t } from '@/services/i18n/i18n';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { Ionicons } from '@/components/ui/icons';
import { colors, fontSize, radius, spacing, textOn, themedStyles } from '@/components/theme/theme';

import LectureFields, { type LectureFieldValues } from './LectureFields';

interface Props {
  value: LectureFieldValues;
  onChange: (change: Partial<LectureFieldValues>) => void;
  onAdd: () => void;
  /** The day's colours, for the add button. */
  colors: [string, string];
  /** Said under the form when an entered name was taken as an existing subject's. */
  addedTo: string | null;
  /** The save button, while there are changes to save. */
  saveButton: ReactNode;
}

/** "Add New Subject" under a day: the lecture's fields and "Add to Schedule". */
export default function AddLectureForm({
  value,
  onChange,
  onAdd,
  colors: pair,
  addedTo,
  saveButton,
}: Props) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.sheetTitle}>{t('timetable.addNew')}</Text>
      <LectureFields value={value} onChange={onChange} />
      <Pressable onPress={onAdd} accessibilityRole="button">
        <LinearGradient
          colors={pair}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={styles.addButton}
        >
          <Ionicons name="add" size={20} color={textOn(pair[0])} />
          <Text style={[styles.addText, { color: textOn(pair[0]) }]}>
            {t('timetable.addToSchedule')}
          </Text>
        </LinearGradient>
      </Pressable>
      {addedTo ? (
        <Text style={styles.addedTo}>{t('timetable.addedTo', { name: addedTo })}</Text>
      ) : null}
      {saveButton}
    </View>
  );
}

const styles = themedStyles(() => ({
  sheet: { marginTop: spacing.md, gap: spacing.md },
  addedTo: { color: colors.onTarget, fontSize: fontSize.body },
  sheetTitle: { color: colors.text, fontSize: fontSize.large, fontWeight: '700' },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  addText: { color: colors.text, fontSize: fontSize.body, fontWeight: '700' },
}));
