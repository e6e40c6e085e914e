/*
 * Tests the native time field on both platforms and the parser behind the browser's one. The
 * picker module is mocked, and each picker shown is recorded in mockPickers, so a test finds the
 * latest one and calls its handlers as the system would. What counts is when onPick fires and with
 * what: a time as HH:MM, or undefined for a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { mockPickers } from '@/test/mockTimePicker';

import TimeField from './TimeField';
import { typedTime } from './typedTime';

// The native picker is replaced by a stand-in that a test can answer.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/mockTimePicker').pickerModule,
);

const lastPicker = () => mockPickers[mockPickers.length - 1];
/**
 * The day is arbitrary, as only the hour and minute are compared.
 */
const at = (h: number, m: number) => new Date(2026, 0, 1, h, m);
const clock = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

// Emptied in place, because the mock module and this test share the one array.
beforeEach(() => {
  mockPickers.length = 0;
});
// Puts back the real Platform.OS that the tests replace.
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

  it('on iOS shows a 24-hour wheel at the field’s time, and takes its last time on "Done"', async () => {
    // Set before the render, since the field reads the platform each time it draws.
    jest.replaceProperty(Platform, 'OS', 'ios');
    const onPick = jest.fn();
    const { rerender } = render(<TimeField value="" hint="09:00" label="Start" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('Choose the start'));
    expect(lastPicker()).toMatchObject({ display: 'spinner', locale: 'en_GB' });
    // The value is empty, so the hint "09:00" is parsed for the start.
    expect(clock(lastPicker().value)).toBe('09:00');
    // Two turns in a row: 19:02 must be dropped in favour of 19:03, and neither may reach onPick
    // before "Done".
    await act(async () => lastPicker().onValueChange({ type: 'set' }, at(19, 2)));
    await act(async () => lastPicker().onValueChange({ type: 'set' }, at(19, 3)));
    expect(onPick).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Done'));
    expect(onPick).toHaveBeenCalledWith('19:03');

    // The field does not keep the picked time, so the test passes it back as the form would.
    rerender(<TimeField value="19:03" hint="09:00" label="Start" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('Start 19:03'));
    expect(clock(lastPicker().value)).toBe('19:03');
    fireEvent.press(screen.getByText('Cancel'));
    // Cancel gives undefined, not the 19:03 the wheel was showing.
    expect(onPick).toHaveBeenLastCalledWith(undefined);
  });

  it('on Android opens the system dialog at the field’s time, takes its answer, and a dismissal as none', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const onPick = jest.fn();
    const { rerender } = render(<TimeField value="" hint="10:00" label="End" onPick={onPick} />);
    fireEvent.press(screen.getByLabelText('Choose the end'));
    const dialog = lastPicker();
    expect([dialog.mode, dialog.is24Hour, clock(dialog.value)]).toEqual(['time', true, '10:00']);
    // The Android dialog comes from a call, so nothing is drawn in the tree.
    expect(screen.queryByTestId('time-picker')).toBeNull();
    // A redraw while the dialog is open opens nothing new.
    rerender(<TimeField value="" hint="10:00" label="End" onPick={onPick} />);
    expect(mockPickers).toHaveLength(1);
    // Midnight is a real time and must come out as "00:00", not as empty.
    await act(async () => dialog.onValueChange({ type: 'set' }, at(0, 0)));
    expect(onPick).toHaveBeenCalledWith('00:00');
    fireEvent.press(screen.getByLabelText('Choose the end'));
    await act(async () => lastPicker().onDismiss?.());
    expect(onPick).toHaveBeenLastCalledWith(undefined);
  });
});

describe('a time typed in a browser', () => {
  // Typed text, text kept in the field, and time given. Letters are dropped without being read, so
  // "2:30 PM" becomes 02:30 and not 14:30. A lone minute digit or an hour of 24 stays visible but
  // gives no time.
  it.each([
    ['14:30', '14:30', '14:30'],
    ['1430', '14:30', '14:30'],
    ['9:05', '9:05', '09:05'],
    ['09:5', '09:5', undefined],
    ['24:00', '24:00', undefined],
    ['12:60', '12:60', undefined],
    ['2:30 PM', '2:30', '02:30'],
    ['abc', '', undefined],
  ])('%j shows %j and gives %j', (typed, text, time) => {
    expect(typedTime(typed)).toEqual({ text, time });
  });
});
