/*
 * Two pieces of state run the field: whether the picker is shown, and the last time the wheel
 * reported. On iOS `handleChange` just records turns and `closeWheel` reports; elsewhere
 * `handleChange` closes the dialog and reports at once. `onPick` gets HH:MM, or undefined when the
 * user backs out. The field does not keep the pick: it shows once the parent passes it back as
 * `value`.
 */
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { formatClockTime } from '@/services/dates';

import { colors, fontSize, spacing } from './theme';
import type { TimeFieldProps } from './TimeField.types';

/**
 * A clock time as HH:MM. Pressing it shows the platform's time picker (24-hour clock, starting at
 * the current time of day); while empty it shows a dimmed hint, which is never a value.
 * Android's picker is a dialog that answers once. iOS's is a wheel that reports every turn, so
 * there it sits in a sheet and the time counts once "Done" is pressed.
 */
export default function TimeField({ value, hint, label, onPick }: TimeFieldProps) {
  const [pickerShown, setPickerShown] = useState(false);
  const [turned, setTurned] = useState<Date | null>(null);
  const wheel = Platform.OS === 'ios';

  function handleChange(event: DateTimePickerEvent, picked?: Date) {
    if (wheel) {
      // The sheet stays open here, and an event without a date leaves the last turn as it was.
      if (picked) setTurned(picked);
      return;
    }
    // The Android dialog opens when it is mounted, so it must be unmounted after any answer for
    // the next press to open it again.
    setPickerShown(false);
    // The type is checked as well as the date, so a date that comes with a dismissal is not taken.
    onPick(event.type === 'set' && picked ? formatClockTime(picked) : undefined);
  }

  function closeWheel(done: boolean) {
    setPickerShown(false);
    // An untouched wheel has reported nothing, so "Done" takes the time at that moment: pressed at
    // 14:05 it gives "14:05".
    onPick(done ? formatClockTime(turned ?? new Date()) : undefined);
  }

  // One element serves both layouts. Passing `turned` back as the value keeps the wheel where the
  // user left it when the field redraws.
  const picker = (
    <DateTimePicker
      value={turned ?? new Date()}
      mode="time"
      is24Hour
      display={wheel ? 'spinner' : 'default'}
      onChange={handleChange}
    />
  );

  return (
    <>
      <Pressable
        style={styles.field}
        onPress={() => {
          // Forgets the turn of an earlier opening; otherwise "Done" on an untouched wheel would
          // report that old time.
          setTurned(null);
          setPickerShown(true);
        }}
        accessibilityRole="button"
        accessibilityLabel={value ? `${label} ${value}` : `Choose the ${label.toLowerCase()}`}
      >
        <Text style={value ? styles.value : styles.hint}>{value || hint}</Text>
      </Pressable>
      {pickerShown && !wheel ? picker : null}
      {wheel ? (
        <Modal
          visible={pickerShown}
          transparent
          animationType="slide"
          onRequestClose={() => closeWheel(false)}
        >
          <View style={styles.backdrop}>
            <View style={styles.sheet}>
              <View style={styles.actions}>
                <Pressable onPress={() => closeWheel(false)} accessibilityRole="button">
                  <Text style={styles.cancel}>Cancel</Text>
                </Pressable>
                <Pressable onPress={() => closeWheel(true)} accessibilityRole="button">
                  <Text style={styles.done}>Done</Text>
                </Pressable>
              </View>
              {picker}
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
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
  backdrop: { flex: 1, justifyContent: 'flex-end', backgroundColor: colors.backdrop },
  sheet: { backgroundColor: colors.surface, paddingBottom: spacing.xxl },
  actions: { flexDirection: 'row', justifyContent: 'space-between', padding: spacing.lg },
  cancel: { color: colors.textMuted, fontSize: fontSize.body },
  done: { color: colors.accent, fontSize: fontSize.body, fontWeight: '700' },
});
