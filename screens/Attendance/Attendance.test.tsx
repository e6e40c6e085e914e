/*
 * Drives the attendance screen through a small router and checks both what the cards show and what
 * the memory store holds. Each test seeds the store first, because the screen loads from it on
 * focus, then renders and waits for a subject or other text to appear. Presses show on a card at
 * once while the store is written later, so card counts are often checked directly and stored
 * slots after a wait. The last group opens the leave sheet from the same screen and picks days
 * through a mocked date picker.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { router, Stack, type Href } from 'expo-router';

import { markLecture } from '@/services/attendance/marking';
import type { TimetableRecord } from '@/services/records/records';

import { setLocalTime } from '@/test/clock';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';
import { mockPickers } from '@/test/mockTimePicker';

import Attendance from './Attendance';

// Jest hoists this call above the imports, so the factory requires the mock itself instead of
// using an imported name, which would not be ready yet.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/mockTimePicker').pickerModule,
);

/**
 * Replaced by each seed call; slots and the delay options work on the store of the running test.
 */
let store: MemoryStore;

function seed(initial: Record<string, string>) {
  store = seedStore(initial);
}

// After the screens' own clean-up, which needs the clock it ran on.
afterEach(() => jest.useRealTimers());

/**
 * The route other draws nothing: it exists so that a test can leave the overview and come back,
 * which runs the focus load again.
 */
const renderOverview = () =>
  renderRouter(
    {
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: Attendance,
      other: () => null,
    },
    { initialUrl: '/' },
  );
/**
 * Reads the two numbers on a subject's card as [attended, total]. The labels are matched in part,
 * since text follows the colon, and a second match would throw, so the subject's name must pick
 * out one card.
 */
const counts = (subject: string) => [
  screen.getByLabelText(`Attended of ${subject}: `, { exact: false }).props.children,
  screen.getByLabelText(`Total Classes of ${subject}: `, { exact: false }).props.children,
];
/**
 * Lists the stored slots in day order as text such as "Monday Physics 3/5", so a test sees which
 * slot took a change and not only the sum.
 */
const slots = () =>
  store
    .json<TimetableRecord>('timetable')
    .days.flatMap((d) =>
      d.subjects.map((s) => `${d.day} ${s.name} ${s.attendedClasses}/${s.totalClasses}`),
    );

describe('the attendance overview', () => {
  it('shows a subject once with the sums of its week, and a press changes one slot by one', async () => {
    seed({
      percentage: '75',
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 3, 4, { professor: 'Curie' })],
        Thursday: [slot('Physics', '09:00', '10:00', 1, 2)],
      }),
    });
    renderOverview();
    await screen.findByText('Physics');
    expect(screen.getAllByText('Physics')).toHaveLength(1);
    // 3 + 1 attended and 4 + 2 in total, from the Monday and Thursday slots.
    expect(counts('Physics')).toEqual([4, 6]);
    fireEvent.press(screen.getByLabelText('Increase total classes of Physics'));
    expect(counts('Physics')).toEqual([4, 7]);
    // The sum of 7 is stored as one more on Monday's slot, 4 to 5, while Thursday's stays at 2.
    await waitFor(() => expect(slots()).toEqual(['Monday Physics 3/5', 'Thursday Physics 1/2']));
  });

  it('lists names that differ in case or white space as separate subjects, with 75 when no criteria', async () => {
    seed({
      timetable: timetableText({
        Monday: [
          slot('Physics', '09:00', '', 3, 4),
          slot('Physics ', '10:00', '', 3, 4),
          slot('physics', '11:00', '', 3, 4),
        ],
      }),
    });
    renderOverview();
    await screen.findByText('physics');
    // The pattern allows one trailing space and is case-sensitive, so it finds "Physics" and
    // "Physics " but not "physics".
    expect(screen.getAllByText(/^Physics\s?$/)).toHaveLength(2);
    expect(screen.getAllByText(/\(to maintain 75%\)/)).toHaveLength(3);
  });

  it('searches by subject and professor, and clears the search', async () => {
    seed({
      timetable: timetableText({
        Monday: [
          slot('Physics', '09:00'),
          slot('Maths', '10:00', '', 0, 0, { professor: 'Dr. Phyllis' }),
          slot('Chem', '11:00'),
        ],
      }),
    });
    renderOverview();
    await screen.findByText('Chem');
    // "phy" finds Physics by its name and Maths by its professor, Dr. Phyllis, whatever the case;
    // Chem has neither.
    fireEvent.changeText(screen.getByPlaceholderText('Search subjects or professors...'), 'phy');
    expect(screen.queryByText('Chem')).toBeNull();
    expect(screen.getByText('Physics')).toBeTruthy();
    expect(screen.getByText('Maths')).toBeTruthy();

    fireEvent.changeText(screen.getByPlaceholderText('Search subjects or professors...'), 'zzz');
    expect(screen.getByText('No matching subjects found.')).toBeTruthy();
    expect(screen.getByText('Try a different search term.')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Clear the search'));
    expect(screen.getByText('Chem')).toBeTruthy();
    expect(screen.queryByLabelText('Clear the search')).toBeNull();
  });

  // Spaces count as a search when the empty text is chosen, so they give the "no matching" title
  // although nothing was really looked for.
  it.each([
    ['', 'No subjects found in timetable.'],
    ['   ', 'No matching subjects found.'],
  ])('with no subjects and the search %j shows "%s"', async (search, title) => {
    seed({ timetable: timetableText({}) });
    renderOverview();
    await screen.findByPlaceholderText('Search subjects or professors...');
    fireEvent.changeText(screen.getByPlaceholderText('Search subjects or professors...'), search);
    await screen.findByText(title);
  });

  it('lands every one of many quick presses on two cards', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '', 0, 0), slot('Maths', '10:00', '', 0, 0)],
        Friday: [slot('Maths', '10:00', '', 0, 0)],
      }),
    });
    // Each store call takes a random time below 4 ms, so writes of the two subjects can overlap;
    // an update that read old counts would lose a press.
    store.options.delay = () => Math.random() * 4;
    renderOverview();
    await screen.findByText('Maths');
    for (let i = 0; i < 10; i += 1) {
      fireEvent.press(screen.getByLabelText('Increase total classes of Physics'));
      fireEvent.press(screen.getByLabelText('Increase total classes of Maths'));
    }
    for (let i = 0; i < 4; i += 1)
      fireEvent.press(screen.getByLabelText('Increase attended lectures of Maths'));
    // Checked before any timer has advanced: the cards must already hold all the presses.
    expect(counts('Physics')).toEqual([0, 10]);
    expect(counts('Maths')).toEqual([4, 10]);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    // With the writes finished, Maths has its ten classes and four attendances on Monday; Friday's
    // slot is untouched.
    expect(slots()).toEqual(['Monday Physics 0/10', 'Monday Maths 4/10', 'Friday Maths 0/0']);
    expect(counts('Maths')).toEqual([4, 10]);
  });

  it('a reminder answer that lands while the tab is shown is kept by the next press', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Maths', '09:00', '', 1, 1)],
        Tuesday: [slot('Maths', '09:00', '', 0, 0)],
      }),
    });
    renderOverview();
    await screen.findByText('Maths');
    expect(counts('Maths')).toEqual([1, 1]);
    // Marks Tuesday's lecture directly in the store, as an answer to a reminder would, without a
    // press on the card.
    await act(async () => {
      await markLecture(
        { name: 'Maths', startTime: '09:00', day: 'Tuesday' },
        '2026-03-10',
        'present',
        'foreground',
      );
    });
    fireEvent.press(screen.getByLabelText('Increase total classes of Maths'));
    // The stored sums are 1 + 1 attended and 2 + 1 in total. A press that wrote back the card's
    // old counts would lose Tuesday's mark.
    await waitFor(() => expect(counts('Maths')).toEqual([2, 3]));
    expect(slots()).toEqual(['Monday Maths 1/2', 'Tuesday Maths 1/1']);
  });

  it('a load that began before a press never puts the older counts back', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Maths', '09:00', '', 1, 1)] }) });
    renderOverview();
    await screen.findByText('Maths');
    // Reads take 50 ms and other calls none, which leaves time to press while the focus load is
    // still reading.
    store.options.delay = (call) => (call.operation === 'getItem' ? 50 : 0);
    // A focus load starts, then the press comes before it has read.
    await act(async () => {
      // A route of this test's own route map, which the app's route types do not know.
      router.push('/other' as Href);
    });
    await act(async () => {
      router.back();
    });
    fireEvent.press(screen.getByLabelText('Increase total classes of Maths'));
    const seen: number[][] = [];
    // Samples the card every 10 ms for 200 ms, well past the first read, because an old total of 1
    // could flash up briefly and be gone by the end.
    for (let i = 0; i < 20; i += 1) {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(10);
      });
      seen.push(counts('Maths'));
    }
    expect(seen.every(([, total]) => total === 2)).toBe(true);
  });

  it('shows nothing but the empty state for a record that cannot be read', async () => {
    // The JSON is cut off, so parsing it fails; the screen must still draw.
    seed({ timetable: '{"days":' });
    renderOverview();
    await screen.findByText('No subjects found in timetable.');
    expect(screen.getByText('Add subjects via the Timetable screen.')).toBeTruthy();
  });
});

describe('planning leave', () => {
  async function pick(label: string, date: Date) {
    // The button reads "Choose the first day" while no day is set and starts with "First day"
    // afterwards, so the pattern accepts both.
    fireEvent.press(
      screen.getByLabelText(new RegExp(`^(Choose the ${label.toLowerCase()}|${label} .+)$`)),
    );
    // The picker rendered last is the one just opened; its change is sent by hand, then Done
    // confirms it.
    await act(async () => mockPickers.at(-1)!.onValueChange({ type: 'set' }, date));
    fireEvent.press(screen.getByText('Done'));
  }

  it('shows each subject with lectures in the days, and one that falls below in danger', async () => {
    // The clock helper counts months from 1 and Date from 0: both mean March here, so the leave
    // runs from Monday 16 to Tuesday 17.
    setLocalTime(2026, 3, 9, 8, 0); // Monday
    seed({
      percentage: '75',
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 30, 38)],
        Tuesday: [slot('Physics', '09:00', '10:00'), slot('Maths', '11:00', '12:00', 3, 4)],
      }),
    });
    renderOverview();
    fireEvent.press(await screen.findByText('Plan Leave'));
    await pick('First day', new Date(2026, 2, 16, 12));
    await pick('Last day', new Date(2026, 2, 17, 12));
    // Lets the plan's promise settle before the sheet is read.
    await act(async () => {});
    // 30 of 38 is 79%; two more missed make 30 of 40, exactly 75%, which is not below the target.
    expect(screen.getByText('79% → 75%')).toBeTruthy();
    expect(screen.getByText('2 lectures missed')).toBeTruthy();
    // 3 of 4 falls to 3 of 5. Three lectures attended in a row give 6 of 8, which is 75% again.
    expect(screen.getByText('75% → 60%')).toBeTruthy();
    expect(screen.getByText('1 lecture missed')).toBeTruthy();
    expect(screen.getByText('Below its 75% target: then attend the next 3 lectures.')).toBeTruthy();
    // Planning only reads: nothing may be written to the store.
    expect(store.writes()).toEqual([]);
  });
});
