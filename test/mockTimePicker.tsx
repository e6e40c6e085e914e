import { View } from 'react-native';

/** What the native time picker was last given, for tests that answer it by hand. */
export interface PickerProps {
  value: Date;
  mode: string;
  display?: string;
  locale?: string;
  is24Hour?: boolean;
  onValueChange: (event: { type: string }, date: Date) => void;
  onDismiss?: () => void;
}

export const mockPickers: PickerProps[] = [];

/** Stands in for @react-native-community/datetimepicker: jest.mock(..., () => pickerModule). */
export const pickerModule = {
  __esModule: true,
  default: (props: PickerProps) => {
    mockPickers.push(props);
    return <View testID="time-picker" />;
  },
  // Android's dialog, which the library opens by a call.
  DateTimePickerAndroid: {
    open: (props: PickerProps) => {
      mockPickers.push(props);
    },
    dismiss: () => {},
  },
};
