import { t } from '@/services/i18n/i18n';
import DateTimePicker, { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useState } from 'react';
import { Platform } from 'react-native';

import { getCurrentDateString, parseDateString, shortDayMonth } from '@/services/lib/dates';

import type { DateFieldProps } from './DateField.types';
import PickerSheet from './PickerSheet';
import FieldButton from './FieldButton';

/** "Mon, 27 Oct 2026": a picked date as the field shows it. */
export const dateFieldText = (value: string) => {
  const date = parseDateString(value);
  return date ? `${shortDayMonth(date)} ${date.getFullYear()}` : '';
};

/**
 * A calendar date. Pressing it shows the platform's date picker opened at the field's date (or
 * today's): the system's dialog on Android, a calendar in a sheet on iOS, where the date counts
 * once "Done" is pressed.
 */
export default function DateField({ value, label, onPick }: DateFieldProps) {
  const [sheetShown, setSheetShown] = useState(false);
  const [turned, setTurned] = useState<Date | null>(null);
  const sheet = Platform.OS === 'ios';
  // Noon, so that no clock change moves the picked day.
  const start = () => {
    const date = parseDateString(value) ?? new Date();
    date.setHours(12, 0, 0, 0);
    return date;
  };

  function open() {
    if (!sheet) {
      DateTimePickerAndroid.open({
        value: start(),
        mode: 'date',
        onValueChange: (_event, picked) => onPick(getCurrentDateString(picked)),
        onDismiss: () => onPick(undefined),
      });
      return;
    }
    setTurned(start());
    setSheetShown(true);
  }

  function close(done: boolean) {
    setSheetShown(false);
    onPick(done && turned ? getCurrentDateString(turned) : undefined);
  }

  const text = dateFieldText(value);
  return (
    <>
      <FieldButton label={label} value={text} empty={t('more.choose')} onPress={open} />
      {sheet ? (
        <PickerSheet visible={sheetShown} label={label} onClose={close}>
          <DateTimePicker
            value={turned ?? start()}
            mode="date"
            display="inline"
            onValueChange={(_event, picked) => setTurned(picked)}
          />
        </PickerSheet>
      ) : null}
    </>
  );
}
