/*
 * Drives the breaks screen through the router against an in-memory store, with the date picker,
 * the alerts and the clock replaced. Each test calls renderBreaks, which puts a fresh store in
 * place before the screen mounts and reads from it, then works the sheet by its visible texts and
 * labels. The outcome is checked twice, on the screen and in the JSON kept under "breaks".
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Text } from 'react-native';

import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { MemoryStore } from '@/test/memoryStore';
import { mockPickers } from '@/test/mockTimePicker';

import Breaks from './Breaks';

// The module is required inside the factory because jest hoists this call above the imports, where
// an imported name would not be ready yet.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/mockTimePicker').pickerModule,
);

let store: MemoryStore;
let alert: jest.SpyInstance;

/**
 * A store that never had the key reads as an empty list, so a test needs no separate case for it.
 */
const stored = () => JSON.parse(store.data.get('breaks') ?? '[]');

function renderBreaks(initial: Record<string, string> = {}) {
  store = new MemoryStore(initial);
  setStore(store);
  renderRouter(
    { index: () => <Text>Home screen</Text>, 'Breaks/index': Breaks },
    { initialUrl: '/Breaks' },
  );
}

/** Picks a date in the field of that label; the tests run as iOS, where "Done" takes it. */
async function pickDate(label: 'First day' | 'Last day', date: Date) {
  // The field is labelled "Choose the first day" while empty and "First day" with its date
  // afterwards, so the pattern takes both; this lets a test pick the same field twice.
  const fields = screen.getAllByLabelText(
    new RegExp(`^(Choose the ${label.toLowerCase()}|${label} .+)$`),
  );
  fireEvent.press(fields[fields.length - 1]);
  const picker = mockPickers[mockPickers.length - 1];
  expect(picker.mode).toBe('date');
  await act(async () => picker.onValueChange({ type: 'set' }, date));
  fireEvent.press(screen.getByText('Done'));
}

// Noon on 5 October 2026 puts the October and December breaks ahead and leaves the one ending on
// 31 August in the past.
beforeEach(() => {
  setLocalTime(2026, 10, 5, 12, 0);
  mockPickers.length = 0;
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('the breaks screen', () => {
  it('adds a break from its name and two dates, and lists it', async () => {
    renderBreaks();
    fireEvent.press(await screen.findByText('Add Break'));
    expect(screen.getAllByText('Add Break')).toHaveLength(2); // the button and the sheet's title
    fireEvent.changeText(screen.getByPlaceholderText('Name (optional, e.g. Diwali)'), 'Diwali');
    // Date counts months from 0, so 9 is October, stored below as "2026-10-19".
    await pickDate('First day', new Date(2026, 9, 19, 12));
    expect(screen.getByText('Save Break')).toBeDisabled();
    await pickDate('Last day', new Date(2026, 9, 17, 12));
    // 17 October is before the 19th, so the sheet itself says so and keeps its button disabled; no
    // save is tried.
    expect(screen.getByText('The last day cannot be before the first.')).toBeTruthy();
    expect(screen.getByText('Save Break')).toBeDisabled();
    await pickDate('Last day', new Date(2026, 9, 23, 12));
    fireEvent.press(screen.getByText('Save Break'));
    await screen.findByText('Mon, 19 Oct – Fri, 23 Oct');
    expect(stored()).toEqual([
      { id: expect.any(String), name: 'Diwali', first: '2026-10-19', last: '2026-10-23' },
    ]);
  });

  it.each([
    ['Diwali', 'This break overlaps Diwali (Mon, 19 Oct – Fri, 23 Oct).'],
    ['', 'This break overlaps another break (Mon, 19 Oct – Fri, 23 Oct).'],
  ])('refuses a break whose days overlap "%s", and stores nothing', async (name, message) => {
    // The text is kept as written, so the end of the test can show that the stored value was not
    // even rewritten.
    const breaks = JSON.stringify([{ id: 'b', name, first: '2026-10-19', last: '2026-10-23' }]);
    renderBreaks({ breaks });
    fireEvent.press(await screen.findByText('Add Break'));
    // 23 October is the stored break's last day and the new one's first: a single shared day
    // already overlaps.
    await pickDate('First day', new Date(2026, 9, 23, 12));
    await pickDate('Last day', new Date(2026, 9, 26, 12));
    fireEvent.press(screen.getByText('Save Break'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(message, undefined, undefined));
    expect(store.data.get('breaks')).toBe(breaks);
  });

  it('lists past breaks under "Past", and edits or deletes one from its sheet', async () => {
    renderBreaks({
      breaks: JSON.stringify([
        { id: 'a', name: 'Summer', first: '2026-07-01', last: '2026-08-31' },
        { id: 'b', name: '', first: '2026-12-24', last: '2026-12-24' },
      ]),
    });
    await screen.findByText('Past');
    expect(screen.getByText('Summer')).toBeTruthy();
    // A break without a name is announced by the general word "Break", and one of a single day by
    // one date.
    fireEvent.press(screen.getByLabelText('Edit break Break, Thu, 24 Dec'));
    expect(screen.getByText('Edit Break')).toBeTruthy();
    fireEvent.changeText(screen.getByPlaceholderText('Name (optional, e.g. Diwali)'), 'Christmas');
    fireEvent.press(screen.getByText('Save Break'));
    await screen.findByText('Christmas');

    fireEvent.press(screen.getByLabelText('Edit break Summer, Wed, 1 Jul – Mon, 31 Aug'));
    fireEvent.press(screen.getByText('Delete Break'));
    // The alert is mocked and nobody can press it, so the test takes the buttons from the last
    // call's third argument and runs "Delete" itself.
    const buttons: { text: string; onPress?: () => void }[] = alert.mock.calls.at(-1)[2];
    await act(async () => buttons.find((b) => b.text === 'Delete')?.onPress?.());
    await waitFor(() => expect(screen.queryByText('Summer')).toBeNull());
    expect(stored().map((b: { name: string }) => b.name)).toEqual(['Christmas']);
  });
});
