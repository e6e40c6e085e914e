import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text } from 'react-native';

import { formatClockTime } from '@/services/dates';

import { colors, fontSize, spacing } from './theme';
import type { TimeFieldProps } from './TimeField.types';

/**
 * A clock time as HH:MM. Pressing it shows the platform's time picker (24-hour clock, starting at
 * the current time of day); while empty it shows a dimmed hint, which is never a value.
 */
export default function TimeField({ value, hint, label, onPick }: TimeFieldProps) {
  const [pickerShown, setPickerShown] = useState(false);

  function handleChange(event: DateTimePickerEvent, picked?: Date) {
    setPickerShown(false);
    onPick(event.type === 'set' && picked ? formatClockTime(picked) : undefined);
  }

  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => setPickerShown(true)}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label} ${value}` : `Choose the ${label.toLowerCase()}`}
      >
        <Text style={value ? styles.value : styles.hint}>{value || hint}</Text>
      </Pressable>
      {pickerShown ? (
        <DateTimePicker
          value={new Date()}
          mode="time"
          is24Hour
          display={Platform.OS === 'ios' ? 'spinner' : 'default'}
          onChange={handleChange}
        />
      ) : null}
    </>
  );
}

export const timeFieldStyles = StyleSheet.create({
  field: {
    backgroundColor: colors.surfaceRaised,
    borderRadius: 10,
    paddingVertical: spacing.md,
    paddingHorizontal: spacing.md,
    alignItems: 'center',
    minWidth: 96,
  },
  value: { color: colors.text, fontSize: fontSize.large, fontWeight: '600' },
  hint: { color: colors.textDim, fontSize: fontSize.large },
});

const styles = timeFieldStyles;
