import { View } from 'react-native';

/** What the native time picker was last given, for tests that answer it by hand. */
export interface PickerProps {
  onChange: (event: { type: string }, date?: Date) => void;
  mode: string;
  is24Hour: boolean;
  display: string;
}

export const mockPickers: PickerProps[] = [];

/** Stands in for @react-native-community/datetimepicker: jest.mock(..., () => pickerModule). */
export const pickerModule = {
  __esModule: true,
  default: (props: PickerProps) => {
    mockPickers.push(props);
    return <View testID="time-picker" />;
  },
};
