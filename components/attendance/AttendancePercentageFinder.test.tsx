/*
 * Drives the sheet that sets the attendance criteria, and in one form also asks for the user's
 * name, against an in-memory store. One group checks how the buttons move the value, the other
 * what "Done" and the back action store. Alerts and console errors are spied on, so failures can
 * be checked without a dialog or noise in the output.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, Modal } from 'react-native';

import { setStore } from '@/services/store/queue';
import { failCall, MemoryStore } from '@/test/memoryStore';

import AttendancePercentageFinder from './AttendancePercentageFinder';

let store: MemoryStore;
let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

// Each test gets an empty store, put in place before the sheet is rendered, so no write carries
// over.
beforeEach(() => {
  store = new MemoryStore();
  setStore(store);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Finds the button again for each press, as the sheet may redraw in between.
 */
const press = (label: string, times = 1) => {
  for (let i = 0; i < times; i += 1) fireEvent.press(screen.getByText(label));
};
/**
 * The number and the "%" are separate children, so they are joined to be compared as one string.
 */
const shownValue = () => screen.getByTestId('criteria-value').props.children.join('');
/**
 * Read from the accessibility state, the selection that a screen reader is told.
 */
const selectedPresets = () =>
  [50, 60, 75, 85, 90].filter(
    (preset) =>
      screen.getByRole('button', { name: `${preset}%` }).props.accessibilityState?.selected,
  );

describe('the criteria controls', () => {
  // A step is 5: fifteen down from 75 reach 0 and five up reach 100, where a further press changes
  // nothing. A preset is selected when the value equals it, however it was reached: 80 selects
  // none, and 85 plus one step selects 90.
  it.each([
    ['fifteen "-" from 75', [['-', 15]], '0%', []],
    ['a sixteenth "-"', [['-', 16]], '0%', []],
    ['five "+"', [['+', 5]], '100%', []],
    ['a sixth "+"', [['+', 6]], '100%', []],
    ['"+" once', [['+', 1]], '80%', []],
    [
      'preset 85 then "+"',
      [
        ['85%', 1],
        ['+', 1],
      ],
      '90%',
      [90],
    ],
    ['preset 50', [['50%', 1]], '50%', [50]],
  ] as const)('%s', (_label, presses, value, selected) => {
    render(<AttendancePercentageFinder onClose={jest.fn()} />);
    expect(shownValue()).toBe('75%');
    expect(selectedPresets()).toEqual([75]);
    for (const [button, times] of presses) press(button, times);
    expect(shownValue()).toBe(value);
    expect(selectedPresets()).toEqual(selected);
  });
});

describe('"Done"', () => {
  it('in the criteria-only sheet stores the value shown, whatever was stored', async () => {
    // The stored 60 is not what the sheet shows: it opens at 75, and "Done" writes that over the
    // 60.
    store.data.set('percentage', '60');
    const onClose = jest.fn();
    render(<AttendancePercentageFinder onClose={onClose} />);
    expect(screen.queryByPlaceholderText('Enter your name')).toBeNull();
    press('Done');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(store.get('percentage')).toBe('75');
    // Without `askName` the name is neither asked for nor written.
    expect(store.get('userName')).toBeUndefined();
  });

  it('asks for a name, keeps the message while typing, then stores both trimmed', async () => {
    const onClose = jest.fn();
    render(<AttendancePercentageFinder askName onClose={onClose} />);
    // Spaces alone count as no name.
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '   ');
    press('Done');
    await screen.findByText('Please enter your name');
    // A missing name holds back the percentage as well, so nothing is stored by half.
    expect(store.writes()).toEqual([]);
    expect(onClose).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), '  Ada Byron  ');
    // Typing does not clear the message; the name is checked when "Done" is pressed.
    expect(screen.getByText('Please enter your name')).toBeTruthy();
    press('90%');
    press('Done');
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    // Both keys go in a single write, so they are stored together.
    expect(store.writes().map((call) => call.keys)).toEqual([['percentage', 'userName']]);
    expect(store.get('percentage')).toBe('90');
    expect(store.get('userName')).toBe('Ada Byron');
  });

  it.each([['the commit of both', 0]])(
    'when %s fails: the error dialog, the sheet stays, nothing is written',
    async (_l, k) => {
      // Set before the press, so that the commit made by "Done" is the one to fail.
      store.options.fail = failCall(k);
      const onClose = jest.fn();
      render(<AttendancePercentageFinder askName onClose={onClose} />);
      fireEvent.changeText(screen.getByPlaceholderText('Enter your name'), 'Ada');
      press('Done');
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Error saving attendance percentage',
          undefined,
          undefined,
        ),
      );
      expect(logError).toHaveBeenCalledWith(
        'Error saving attendance percentage:',
        expect.any(Error),
      );
      // The sheet stays open with its button, so the user can try again.
      expect(onClose).not.toHaveBeenCalled();
      expect(store.get('percentage')).toBeUndefined();
      expect(store.get('userName')).toBeUndefined();
      expect(screen.getByText('Done')).toBeTruthy();
    },
  );

  it('the system back action closes without storing anything', () => {
    const onClose = jest.fn();
    render(<AttendancePercentageFinder askName onClose={onClose} />);
    // Moves the value to 80 first, so there is an unsaved change that closing has to drop.
    press('+');
    // Called directly, as React Native's Modal does when the Android back button is pressed.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(store.writes()).toEqual([]);
  });
});
