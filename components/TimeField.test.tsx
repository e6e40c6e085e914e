/*
 * Checks the native time field on both platforms by setting `Platform.OS`, opening the mocked
 * picker and answering it through its `onChange`. The main difference under test is when `onPick`
 * is called: after "Done" on iOS, at once on Android.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockPickers } from '@/test/mockTimePicker';

import TimeField from './TimeField';

// The native picker is replaced by a stand-in that a test can answer.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/mockTimePicker').pickerModule,
);

/**
 * The newest entry is the one to answer: its `onChange` belongs to the latest picker.
 */
const lastPicker = () => mockPickers[mockPickers.length - 1];
/**
 * Month 0 is January; the date is arbitrary, as the field reports hour and minute alone.
 */
const at = (h: number, m: number) => new Date(2026, 0, 1, h, m);

beforeEach(() => {
  // Emptied in place, because an imported binding cannot be assigned a new array.
  mockPickers.length = 0;
});
// Also puts back the `Platform.OS` that a test replaced.
afterEach(() => jest.restoreAllMocks());

describe('the time field', () => {
  it('shows the dimmed hint while empty, and the value once set', () => {
    const { rerender } = render(
      <TimeField value="" hint="09:00" label="Start" onPick={jest.fn()} />,
    );
    expect(screen.getByText('09:00')).toBeTruthy();
    rerender(<TimeField value="19:03" hint="09:00" label="Start" onPick={jest.fn()} />);
    expect(screen.getByLabelText('Start 19:03')).toBeTruthy();
  });

  it('on iOS takes the wheel’s last time on "Done", and nothing on "Cancel"', async () => {
    // Set before rendering, since the field reads the platform as it draws.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onPick = jest.fn();
    render(<TimeField value="" hint="09:00" label="Start" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('Choose the start'));
    expect(lastPicker().display).toBe('spinner');
    // Two turns of the wheel: neither is reported, and "Done" takes the second.
    await act(async () => lastPicker().onChange({ type: 'set' }, at(19, 2)));
    await act(async () => lastPicker().onChange({ type: 'set' }, at(19, 3)));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onPick).toHaveBeenCalledWith('19:03');

    fireEvent.press(screen.getByLabelText('Choose the start'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(onPick).toHaveBeenLastCalledWith(undefined);
  });

  it('on Android takes the dialog’s answer at once, and a dismissal as none', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPick = jest.fn();
    render(<TimeField value="" hint="10:00" label="End" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('Choose the end'));
    // Midnight comes out as "00:00", a real time and not an empty answer.
    await act(async () => lastPicker().onChange({ type: 'set' }, at(0, 0)));
    expect(onPick).toHaveBeenCalledWith('00:00');
    expect(screen.queryByTestId('time-picker')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose the end'));
    await act(async () => lastPicker().onChange({ type: 'dismissed' }));
    expect(onPick).toHaveBeenLastCalledWith(undefined);
  });
});
