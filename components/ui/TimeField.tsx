import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { formatClockTime } from '@/services/lib/dates';

import PickerSheet from './PickerSheet';
import FieldButton from './FieldButton';
import type { TimeFieldProps } from './TimeField.types';

/** Today at the field's time (or the hint's while it is empty): where the picker opens. */
export function startOf(value: string, hint: string, now = new Date()): Date {
  const match = /^(\d{2}):(\d{2})$/.exec(value || hint);
  const start = new Date(now.getTime());
  if (match) start.setHours(Number(match[1]), Number(match[2]), 0, 0);
  return start;
}

/**
 * A clock time as HH:MM. Pressing it shows the platform's time picker on a 24-hour clock, opened
 * at the field's time (or the hint's while it is empty); while empty it shows a dimmed hint,
 * which is never a value. On Android the picker is the system's dialog, opened by a call, so a
 * redraw of the screen while it is open leaves it alone. iOS's is a wheel that reports every
 * turn, so there it sits in a sheet and the time counts once "Done" is pressed.
 */
export default function TimeField({ value, hint, label, onPick }: TimeFieldProps) {
  const [wheelShown, setWheelShown] = useState(false);
  const [turned, setTurned] = useState<Date | null>(null);
  const wheel = Platform.OS === 'ios';

  function open() {
    const start = startOf(value, hint);
    if (!wheel) {
      DateTimePickerAndroid.open({
        value: start,
        mode: 'time',
        is24Hour: true,
        onValueChange: (_event, picked) => onPick(formatClockTime(picked)),
        onDismiss: () => onPick(undefined),
      });
      return;
    }
    setTurned(start);
    setWheelShown(true);
  }

  function closeWheel(done: boolean) {
    setWheelShown(false);
    onPick(done && turned ? formatClockTime(turned) : undefined);
  }

  return (
    <>
      <FieldButton label={label} value={value} empty={hint} large onPress={open} />
      {wheel ? (
        <PickerSheet visible={wheelShown} label={label} onClose={closeWheel}>
          <DateTimePicker
            value={turned ?? startOf(value, hint)}
            mode="time"
            display="spinner"
            // A 24-hour wheel whatever the device's region.
            locale="en_GB"
            onValueChange={(_event, picked) => setTurned(picked)}
          />
        </PickerSheet>
      ) : null}
    </>
  );
}
