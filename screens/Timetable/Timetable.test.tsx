import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { router, Stack } from 'expo-router';
import { Alert, Text } from 'react-native';

import { resetPermissionNotices } from '@/components/attendance/reminderPermission';
import { markLecture } from '@/services/attendance/marking';

import type { TimetableRecord } from '@/services/records/records';

import { setLocalTime } from '@/test/clock';
import { fakeNotifier } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';
import { mockPickers } from '@/test/mockTimePicker';

import Timetable, { REMINDERS_NOT_SET } from './Timetable';
import { type NoteSubject } from '@/services/records/notesRecord';

// The native picker is replaced by a stand-in that a test can answer.
jest.mock(
  '@react-native-community/datetimepicker',
  () => require('@/test/mockTimePicker').pickerModule,
);

/**
 * Replaced by seed, which each test calls before rendering, as the editor reads the store when it
 * opens.
 */
let store: MemoryStore;
let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

function seed(initial: Record<string, string> = {}) {
  store = seedStore(initial);
}

/**
 * Opens the editor directly, with no screen beneath it; the index route is there for the back
 * button to lead to.
 */
function renderEditor() {
  return renderRouter(
    { index: () => <Text>Home screen</Text>, 'timetable/index': Timetable },
    { initialUrl: '/timetable' },
  );
}

beforeEach(() => {
  // The fixed day is behind the dates expected below, such as createdOn and the Monday of Week A.
  // The hour is before the lectures that the tests add.
  setLocalTime(2026, 3, 9, 8, 0); // Monday
  // Emptied in place, as the mocked module and pickTime share this one array.
  mockPickers.length = 0;
  // Each call is kept as title, message and buttons, which lastAlert and the tests read back.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// The spies and the fake clock end with the test, so that calls and time do not carry over into
// the next.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Matches texts that are a weekday and nothing more, in the order they are rendered, so it shows
 * the order of the days as well.
 */
const dayNames = () =>
  screen.getAllByText(/^(Mon|Tues|Wednes|Thurs|Fri|Satur|Sun)day$/).map((n) => n.props.children);

/**
 * The pattern covers a field without a time and one that has it: for Start it finds "Choose the
 * start" and "Start 09:00".
 */
async function pickTime(field: 'Start' | 'End', hours: number, minutes: number) {
  // The last field of that name: the edit sheet's, when it is open.
  const fields = screen.getAllByLabelText(
    new RegExp(`^(Choose the ${field.toLowerCase()}|${field} \\d\\d:\\d\\d)$`),
  );
  fireEvent.press(fields[fields.length - 1]);
  const picker = mockPickers[mockPickers.length - 1];
  // British English makes the picker run on a 24-hour clock.
  expect([picker.mode, picker.locale]).toEqual(['time', 'en_GB']);
  // The calendar date given here does not matter, as a lecture keeps hours and minutes alone.
  await act(async () =>
    picker.onValueChange({ type: 'set' }, new Date(2026, 0, 1, hours, minutes)),
  );
  // The tests run as iOS, where the wheel's time counts once "Done" is pressed.
  fireEvent.press(screen.getByText('Done'));
}

/**
 * Times and professor left out are not touched, so a test can leave required fields empty.
 */
async function addLecture(
  day: string,
  name: string,
  start?: [number, number],
  end?: [number, number],
  professor = '',
) {
  // A form that is open already is used as it stands. Tests can thus set a room or weeks first,
  // but the day then has no effect: to change it, press that day's add button before calling.
  if (!screen.queryByPlaceholderText('Subject Name *'))
    fireEvent.press(screen.getByLabelText(`Add a lecture on ${day}`));
  fireEvent.changeText(screen.getByPlaceholderText('Subject Name *'), name);
  if (professor)
    fireEvent.changeText(screen.getByPlaceholderText('Professor (optional)'), professor);
  if (start) await pickTime('Start', ...start);
  if (end) await pickTime('End', ...end);
  fireEvent.press(screen.getByText('Add to Schedule'));
}

/** The editor pushed onto a stack over the home screen, as the app opens it. */
function openFromHome() {
  renderRouter(
    {
      // With a stack layout the home screen stays below the editor, so leaving goes back to it.
      _layout: () => <Stack screenOptions={{ headerShown: false }} />,
      index: () => <Text>Home screen</Text>,
      'timetable/index': Timetable,
    },
    { initialUrl: '/' },
  );
  // Pushed rather than opened by its address, which gives the editor a screen to return to.
  act(() => router.push('/timetable'));
}

/**
 * The text may be on the screen more than once, so the first match is pressed.
 */
const pressSave = () => fireEvent.press(screen.getAllByText('Save All Changes')[0]);
/**
 * Reads the store at each call; a result kept from before a save does not change with it.
 */
const saved = () => store.json<TimetableRecord>('timetable');
const notes = () => store.json<NoteSubject[]>('subjects');
/**
 * Title and message of the newest dialog, or undefined when there was none. For a dialog without a
 * message the second entry is undefined.
 */
const lastAlert = () => alert.mock.calls.at(-1)?.slice(0, 2);

describe('opening the editor', () => {
  it('with nothing stored shows the seven days, empty, and no save button', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    expect(dayNames()).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(screen.getAllByText('No classes scheduled')).toHaveLength(7);
    // The button belongs to unsaved changes, and a freshly opened editor has none.
    expect(screen.queryByText('Save All Changes')).toBeNull();
  });

  // The record holds two days, Friday before Monday, so that sorting the days or filling them up
  // to seven would show.
  it('shows a stored record in its own order and saves it back in that order', async () => {
    seed({
      timetable: JSON.stringify({
        days: [
          {
            day: 'Friday',
            subjects: [slot('Chem', '10:00', '11:00', 2, 3, { professor: 'Curie' })],
          },
          { day: 'Monday', subjects: [] },
        ],
      }),
    });
    renderEditor();
    await screen.findByText('Chem');
    expect(dayNames()).toEqual(['Friday', 'Monday']);
    expect(screen.getByText('Curie')).toBeTruthy();
    // Something has to change before the save button appears.
    await addLecture('Monday', 'Maths', [9, 0], [10, 0]);
    pressSave();
    await waitFor(() =>
      expect(lastAlert()).toEqual([
        'Success',
        'Your timetable has been saved successfully & weekly reminders set',
      ]),
    );
    expect(saved().days.map((d) => d.day)).toEqual(['Friday', 'Monday']);
    // The editor shows no counters, yet the 2 of 3 stored with the slot must come through the save
    // unchanged.
    expect(saved().days[0].subjects[0]).toMatchObject({
      name: 'Chem',
      attendedClasses: 2,
      totalClasses: 3,
    });
    // With everything saved the button goes away again.
    expect(screen.queryByText('Save All Changes')).toBeNull();
  });

  it('loads without asking for notifications, and logs an unreadable record', async () => {
    // Cut off in the middle, so that parsing it throws.
    seed({ timetable: '{"days":' });
    // A load that asked about notifications would run into this error.
    fakeNotifier.failing.getPermission = new Error('no service');
    fakeNotifier.permission = 'undetermined';
    renderEditor();
    await screen.findByText('My Timetable');
    // An unreadable record leaves the editor usable, with an empty week.
    expect(screen.getAllByText('No classes scheduled')).toHaveLength(7);
    expect(logError).toHaveBeenCalledWith('Error loading timetable:', expect.any(Error));
  });
});

describe('adding a lecture', () => {
  // Each row gives the label, name, start and end. Spaces count as no name, and one missing time
  // is enough for a refusal.
  it.each([
    ['no picked times', '  Physics', undefined, undefined],
    ['a name of spaces', '   ', [9, 0], [10, 0]],
    ['no end time', 'Physics', [9, 0], undefined],
  ] as const)('with %s asks for the required fields', async (_label, name, start, end) => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    // The casts drop the readonly that "as const" put on the tuples, since addLecture takes plain
    // ones.
    await addLecture(
      'Monday',
      name,
      start as [number, number] | undefined,
      end as [number, number] | undefined,
    );
    expect(lastAlert()).toEqual([
      'Please fill all required fields (name, start & end time)',
      undefined,
    ]);
    expect(screen.getAllByText('No classes scheduled')).toHaveLength(7);
    // After a refusal the form keeps what was typed, spaces included, so it can be corrected.
    expect(screen.getByPlaceholderText('Subject Name *').props.value).toBe(name);
  });

  it('stores the slot with its trimmed name and picked times, and seeds a notes subject', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    // The name ends in a space and the minute has one digit, to show the trimming and the padding
    // to 19:03.
    await addLecture('Wednesday', 'Physics ', [19, 3], [20, 30], 'Dr. Who');
    expect(screen.getByText('19:03')).toBeTruthy();
    // An added lecture empties the name field, ready for the next one.
    expect(screen.getByPlaceholderText('Subject Name *').props.value).toBe('');
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));

    const wednesday = saved().days.find((d) => d.day === 'Wednesday');
    expect(wednesday?.subjects).toHaveLength(1);
    const [physics] = wednesday!.subjects;
    // The whole list of keys is compared, so options left unset, such as room, weeks and countsAs,
    // must not be stored even as empty keys.
    expect(Object.keys(physics)).toEqual([
      'name',
      'professor',
      'startTime',
      'endTime',
      'totalClasses',
      'attendedClasses',
      'id',
      'createdOn',
    ]);
    // The day of the fixed clock.
    expect(physics.createdOn).toBe('2026-03-09');
    expect(physics).toMatchObject({
      name: 'Physics',
      professor: 'Dr. Who',
      startTime: '19:03',
      endTime: '20:30',
      totalClasses: 0,
      attendedClasses: 0,
    });
    // The save also creates a notes subject for a name that had none.
    expect(notes().map((n) => [n.name, n.icon])).toEqual([['Physics', 'flask']]);
    expect(
      fakeNotifier
        .reminders()
        .map((r) => [r.data.lectureName, r.data.lectureDay, r.data.lectureStartTime]),
    ).toEqual([['Physics', 'Wednesday', '19:03']]);
  });

  // In the last row neither the spaces nor the later end makes it another lecture: the trimmed
  // name, the start and the day decide.
  it.each([
    [
      'an end before the start',
      'Physics',
      [10, 0],
      [9, 0],
      'The end time must be after the start time.',
    ],
    [
      'an end at the start',
      'Physics',
      [9, 0],
      [9, 0],
      'The end time must be after the start time.',
    ],
    [
      'a second lecture of that name and start',
      ' Maths ',
      [9, 0],
      [11, 0],
      'Maths at 09:00 is already on Monday.',
    ],
  ] as const)('refuses %s', async (_label, name, start, end, message) => {
    seed({ timetable: timetableText({ Monday: [slot('Maths', '09:00', '10:00')] }) });
    renderEditor();
    await screen.findByText('Maths');
    await addLecture('Monday', name, [...start], [...end]);
    expect(lastAlert()).toEqual([message, undefined]);
    // The seeded lecture alone; the refused name is a field's value, not a text on the screen.
    expect(screen.getAllByText('Maths')).toHaveLength(1);
  });

  it('takes the same name at another time, or on another day', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Maths', '09:00', '10:00')] }) });
    renderEditor();
    await screen.findByText('Maths');
    await addLecture('Monday', 'Maths', [13, 0], [14, 0]);
    // The form is still open for Monday and addLecture would use it so, hence the press that moves
    // it to Tuesday.
    fireEvent.press(screen.getByLabelText('Add a lecture on Tuesday'));
    await addLecture('Tuesday', 'Maths', [9, 0], [10, 0]);
    // One seeded and two added.
    expect(screen.getAllByText('Maths')).toHaveLength(3);
  });

  // Three lectures are typed but one subject is new: the last name differs from the first by a
  // leading space, which is trimmed. The stored subject stays in front.
  it('seeds a name once, compares names exactly and keeps existing subjects first', async () => {
    seed({
      subjects: JSON.stringify([
        { id: 'm', name: 'Maths', topics: [], color: ['#000', '#111'], icon: 'calculator' },
      ]),
    });
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'maths', [9, 0], [10, 0]);
    await addLecture('Monday', 'Maths', [11, 0], [12, 0]);
    await addLecture('Monday', ' maths', [13, 0], [14, 0]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(notes().map((n) => n.name)).toEqual(['Maths', 'maths']);
    expect(fakeNotifier.reminders()).toHaveLength(3);
  });

  it('keeps an unreadable notes record aside and begins the notes anew with the seeded subjects', async () => {
    // Not valid JSON, so the notes cannot be read when the save wants to add to them.
    seed({ subjects: 'oops' });
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'Art', [9, 0], [10, 0]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(logError).toHaveBeenCalledWith(
      'Failed to parse existing subjects:',
      expect.any(SyntaxError),
    );
    expect(notes().map((n) => n.name)).toEqual(['Art']);
    // The old text is kept word for word under its own key, so beginning anew loses nothing.
    expect(store.get('subjects:unreadable')).toBe('oops');
  });
});

describe('deleting a lecture', () => {
  const week = (...monday: ReturnType<typeof slot>[]) => timetableText({ Monday: monday });
  // Presses the bin and returns the dialog it raised. Nothing is deleted yet: the test decides by
  // calling a button's onPress, with Cancel at index 0 and Delete at 1.
  const deleteButtons = async (name: string, time: string) => {
    fireEvent.press(await screen.findByLabelText(`Delete lecture ${name} on Monday at ${time}`));
    const [title, message, buttons] = alert.mock.calls.at(-1);
    return { title, message, buttons };
  };

  it('"Cancel" changes nothing; "Delete" changes the edited timetable, which "Save All Changes" stores', async () => {
    // With no lectures counted, the plain question is asked, without figures.
    seed({ timetable: week(slot('Physics', '09:00', '10:00', 0, 0)) });
    renderEditor();
    const { title, message, buttons } = await deleteButtons('Physics', '09:00');
    expect([title, message]).toEqual([
      'Delete Subject',
      'Are you sure you want to remove this subject?',
    ]);
    expect(buttons.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancel', 'cancel'],
      ['Delete', 'destructive'],
    ]);
    // A Cancel button may come without a handler, hence the optional call.
    buttons[0].onPress?.();
    expect(screen.getByText('Physics')).toBeTruthy();
    await act(async () => buttons[1].onPress());
    expect(screen.getAllByText('No classes scheduled')).toHaveLength(7);
    // Deleting changes the edited timetable alone; the store is written by the save that follows.
    expect(store.writes()).toEqual([]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(saved().days[0].subjects).toEqual([]);
  });

  // Each case deletes the second slot. In the first, its 1 of 1 is added to the 1 of 2 of the slot
  // that stays, giving 2/3, and both marks remain. In the second, Chem has no other slot, so its
  // figures and its one mark go, and Physics stays at 0/0.
  it.each([
    [
      'other slots of the name remain: its counters move to the first of them',
      [slot('Physics', '09:00', '10:00', 1, 2), slot('Physics', '13:00', '14:00', 1, 1)],
      "Physics on Monday at 13:00 leaves the timetable. Its 1 lecture (1 attended) stays in Physics's figures.",
      ['Physics 09:00 2/3'],
      2,
    ],
    [
      'the last slot of the name: its counters and history go with it',
      [slot('Physics', '09:00', '10:00', 0, 0), slot('Chem', '13:00', '14:00', 1, 1)],
      'Chem on Monday at 13:00 is the last Chem lecture. Its 1 lecture (1 attended) and its history are removed with it.',
      ['Physics 09:00 0/0'],
      0,
    ],
  ])('%s', async (_label, slots, message, after, historyLeft) => {
    const [first, second] = slots;
    // A mark on the Monday before the fixed day, tied to its slot by slotId.
    const mark = (s: typeof first) => ({
      date: '2026-03-02',
      day: 'Monday',
      name: s.name,
      startTime: s.startTime,
      status: 'present',
      markedAt: '2026-03-02T08:00:00.000Z',
      slotId: s.id,
    });
    seed({
      timetable: week(first, second),
      attendanceHistory: JSON.stringify([
        mark(second),
        ...(second.name === first.name ? [mark(first)] : []),
      ]),
    });
    renderEditor();
    const dialog = await deleteButtons(second.name, second.startTime);
    expect([dialog.title, dialog.message]).toEqual(['Delete Lecture', message]);
    await act(async () => dialog.buttons[1].onPress());
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    // Written as name, start and attended/total, to compare slots and counters at once.
    expect(
      saved().days[0].subjects.map(
        (s) => `${s.name} ${s.startTime} ${s.attendedClasses}/${s.totalClasses}`,
      ),
    ).toEqual(after);
    expect(store.json<unknown[]>('attendanceHistory')).toHaveLength(historyLeft);
  });
});

describe('a name that differs from a subject only in case', () => {
  it('takes that subject’s name, and the sheet says so', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00')] }) });
    renderEditor();
    await screen.findByText('Physics');
    // Trimmed, then matched without regard to case; the lecture takes the spelling the timetable
    // already has.
    await addLecture('Tuesday', '  physics ', [9, 0], [10, 0]);
    expect(screen.getByText('Added to Physics')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(saved().days.find((d) => d.day === 'Tuesday')?.subjects[0].name).toBe('Physics');
  });
});

describe('editing a lecture', () => {
  // The stored mark has no slotId. It is matched to the lecture, follows it to 10:30 and gets the
  // slot's id, while heldAt keeps the 10:00 at which it was held.
  it('"Save Lecture" changes the slot in place, its id and counters kept; a past mark keeps the time it was held', async () => {
    const maths = slot('Maths', '10:00', '11:00', 2, 3);
    seed({
      timetable: timetableText({ Wednesday: [maths] }),
      '2026-03-09_lecture_status_Maths_10:00': 'present',
      attendanceHistory: JSON.stringify([
        {
          date: '2026-03-04',
          day: 'Wednesday',
          name: 'Maths',
          startTime: '10:00',
          status: 'absent',
          markedAt: '2026-03-04T09:00:00.000Z',
        },
      ]),
    });
    renderEditor();
    fireEvent.press(await screen.findByLabelText('Edit lecture Maths on Wednesday at 10:00'));
    expect(screen.getByText('Edit Lecture')).toBeTruthy();
    const names = screen.getAllByPlaceholderText('Subject Name *');
    // The add form may have a field of the same placeholder; the sheet's comes last.
    expect(names.at(-1)?.props.value).toBe('Maths');
    await pickTime('Start', 10, 30);
    // This puts the draft into the edited timetable; storing it still takes "Save All Changes".
    fireEvent.press(screen.getByText('Save Lecture'));
    expect(screen.getByText('10:30')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    const [stored] = saved().days.find((d) => d.day === 'Wednesday')!.subjects;
    // The id must not change, as marks refer to the slot by it, and the 2 of 3 must not start
    // over.
    expect(stored).toMatchObject({
      id: maths.id,
      startTime: '10:30',
      totalClasses: 3,
      attendedClasses: 2,
    });
    // The mark follows its slot, and keeps the time it was held at.
    expect(store.json<{ startTime: string; slotId: string }[]>('attendanceHistory')).toEqual([
      expect.objectContaining({ startTime: '10:30', heldAt: '10:00', slotId: maths.id }),
    ]);
  });

  it('a room is entered trimmed, shown on the row, changed and taken away again', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    // The form is opened by hand, since addLecture has no parameter for a room and goes on with an
    // open form.
    fireEvent.press(screen.getByLabelText('Add a lecture on Monday'));
    // The spaces at the ends and the tab inside are dropped, which leaves Room204.
    fireEvent.changeText(screen.getByPlaceholderText('Room (optional)'), '  Room\t204 ');
    await addLecture('Monday', 'Physics', [9, 0], [10, 0]);
    // The first word comes from the row's wording, the second is the stored room.
    expect(screen.getByText('Room Room204')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(saved().days[0].subjects[0]).toMatchObject({ name: 'Physics', room: 'Room204' });
    // The reminder says where.
    expect(fakeNotifier.reminders().map((r) => r.body)).toEqual(['09:00–10:00 · Room Room204']);

    fireEvent.press(screen.getByLabelText('Edit lecture Physics on Monday at 09:00'));
    const rooms = screen.getAllByPlaceholderText('Room (optional)');
    expect(rooms.at(-1)?.props.value).toBe('Room204');
    // A room of spaces counts as none, and the key is then left out of the record.
    fireEvent.changeText(rooms.at(-1)!, ' ');
    fireEvent.press(screen.getByText('Save Lecture'));
    pressSave();
    // Waits on the record, because the last dialog is already a "Success" from the first save and
    // would prove nothing.
    await waitFor(() => expect(saved().days[0].subjects[0].room).toBeUndefined());
    expect(screen.queryByText(/^Room /)).toBeNull();
  });

  it('"Counts as" ×2 is stored on the lecture and shown on its row; ×1 stores nothing', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    fireEvent.press(screen.getByLabelText('Add a lecture on Monday'));
    // Looked up inside its own row of choices, so that a ×2 elsewhere cannot be hit.
    fireEvent.press(within(screen.getByLabelText('Counts as')).getByText('×2'));
    await addLecture('Monday', 'Lab', [9, 0], [11, 0]);
    expect(screen.getByLabelText('Counts as 2 lectures')).toBeTruthy();
    // Added from the same form without touching the choice: it has gone back to ×1 after the first
    // lecture.
    await addLecture('Monday', 'Maths', [12, 0], [13, 0]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    const [labSlot, mathsSlot] = saved().days[0].subjects;
    // For a weight of 1 the key itself is absent, not just undefined.
    expect([labSlot.countsAs, 'countsAs' in mathsSlot]).toEqual([2, false]);
  });

  it('refuses what the add sheet refuses', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00'), slot('Maths', '11:00', '12:00')],
      }),
    });
    renderEditor();
    fireEvent.press(await screen.findByLabelText('Edit lecture Maths on Monday at 11:00'));
    // Name and start together make the clash: the draft becomes Physics at 09:00 on Monday, which
    // is there already. The message uses the existing spelling.
    fireEvent.changeText(screen.getAllByPlaceholderText('Subject Name *').at(-1)!, ' physics ');
    await pickTime('Start', 9, 0);
    await pickTime('End', 10, 0);
    fireEvent.press(screen.getByText('Save Lecture'));
    expect(lastAlert()?.[0]).toBe('Physics at 09:00 is already on Monday.');
  });
});

describe('alternating weeks', () => {
  it('a lecture of Week A is added with its badge, changed to every week, and stored so', async () => {
    seed({ timetable: timetableText({ Tuesday: [slot('Maths', '11:00', '12:00')] }) });
    renderEditor();
    // The toggle draws nothing until the week is loaded, so finding it shows that the load is
    // done.
    await screen.findByLabelText('This week');
    fireEvent.press(screen.getByLabelText('Add a lecture on Monday'));
    // "Week A" is also a choice of the "This week" toggle, so the search is kept to the "Weeks"
    // row.
    fireEvent.press(within(screen.getByLabelText('Weeks')).getByText('Week A'));
    await addLecture('Monday', 'Lab', [9, 0], [11, 0]);
    expect(screen.getByLabelText('Week A')).toBeTruthy();
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    // A function, so that each call reads the record as last saved.
    const lab = () => saved().days.find((d) => d.day === 'Monday')!.subjects[0];
    expect(lab()).toMatchObject({ name: 'Lab', weeks: 'A' });
    // Stored with the first lecture of alternating weeks: the week shown as A stays A.
    expect(store.data.get('weekA')).toBe('2026-03-09');

    fireEvent.press(screen.getByLabelText('Edit lecture Lab on Monday at 09:00'));
    // Both the add form and the sheet offer this choice; the sheet's is the last.
    fireEvent.press(screen.getAllByText('Every week').at(-1)!);
    fireEvent.press(screen.getByText('Save Lecture'));
    expect(screen.queryByLabelText('Week A')).toBeNull();
    pressSave();
    // Every week is stored as no weeks at all. The wait is on the record, as an earlier "Success"
    // is still the last dialog.
    await waitFor(() => expect(lab().weeks).toBeUndefined());
  });

  it('"This week" shows Week A chosen, and choosing Week B makes this week a week B', async () => {
    seed({});
    renderEditor();
    const thisWeek = await screen.findByLabelText('This week');
    // Texts of the radios reported as checked; it is run again after each change.
    const chosen = () =>
      within(thisWeek)
        .getAllByRole('radio')
        .filter((radio) => radio.props.accessibilityState?.checked)
        .map((radio) => within(radio).getByText(/Week/).props.children);
    // With nothing stored, this week counts as Week A.
    expect(chosen()).toEqual(['Week A']);
    fireEvent.press(within(thisWeek).getByText('Week B'));
    await waitFor(() => expect(chosen()).toEqual(['Week B']));
    // The key holds the Monday of a Week A. If the week of 9 March is a B, the A is the one seven
    // days earlier, 2 March.
    expect(store.data.get('weekA')).toBe('2026-03-02');
  });
});

describe('saving', () => {
  it('a failed save shows the error, logs it, stores nothing and keeps the save button', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'Physics', [9, 0], [10, 0]);
    // Just the commit fails, so reading works as usual and the error arises at the moment of
    // writing.
    store.options.fail = (call) =>
      call.operation === 'commit' ? new Error('disk full') : undefined;
    pressSave();
    await waitFor(() =>
      expect(lastAlert()).toEqual(['Error', 'Failed to save your timetable. Please try again.']),
    );
    expect(logError).toHaveBeenCalledWith('Error saving data:', expect.any(Error));
    expect(store.get('timetable')).toBeUndefined();
    // The changes are still unsaved, so the button stays for another try.
    expect(screen.getAllByText('Save All Changes').length).toBeGreaterThan(0);
  });

  it('reminders that cannot be set after a saved timetable are told in their own words', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'Physics', [9, 0], [10, 0]);
    // Set after the lecture is added; it breaks the setting of reminders, not the save.
    fakeNotifier.failing.listPending = new Error('no service');
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(saved().days[0].subjects).toHaveLength(1);
    // Pressing the first button of the "Success" dialog lets the reminders go ahead, and their
    // failure shows after it.
    await act(async () => alert.mock.calls.at(-1)[2][0].onPress());
    await waitFor(() => expect(lastAlert()).toEqual(['Reminders Not Set', REMINDERS_NOT_SET]));
    // The timetable was stored, so the failed reminders must not look like a failed save.
    expect(alert.mock.calls.some((call) => call[0] === 'Error')).toBe(false);
  });

  it('shows "Saving changes..." while a save runs, with the button disabled', async () => {
    seed();
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'Physics', [9, 0], [10, 0]);
    // Slows the store down, so that the running save can be seen.
    store.options.delay = 50;
    pressSave();
    await screen.findAllByText('Saving changes...');
    // Finds the button around the text, as the disabled state is on the button.
    const button = screen
      .getAllByRole('button')
      .find((b) => within(b).queryByText('Saving changes...'));
    expect(button?.props.accessibilityState).toMatchObject({ disabled: true });
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
  });

  // The editor opened with 1 of 1, and the mark raises the store to 2 of 2. The save must add its
  // lecture without writing the older counters back.
  it('keeps a marking that lands while the editor is open', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 1, 1)] }) });
    renderEditor();
    await screen.findByText('Physics');
    // A reminder answered meanwhile.
    await markLecture(
      { name: 'Physics', startTime: '09:00', day: 'Monday' },
      '2026-03-09',
      'present',
      'openedAtStart',
    );
    await addLecture('Tuesday', 'Maths', [9, 0], [10, 0]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    expect(saved().days[0].subjects[0]).toMatchObject({ attendedClasses: 2, totalClasses: 2 });
  });

  it('a save after the timetable was reset elsewhere stores nothing; "Reload" shows what is stored', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 9, 12), slot('Maths', '11:00', '12:00', 1, 1)],
      }),
    });
    renderEditor();
    await screen.findByText('Physics');
    // Another tab resets all data.
    store.put('timetable', undefined);
    fireEvent.press(screen.getByLabelText('Delete lecture Maths on Monday at 11:00'));
    // The third argument of the call is the list of buttons, and its second entry is Delete.
    await act(async () => alert.mock.calls.at(-1)[2][1].onPress());
    pressSave();
    await waitFor(() =>
      expect(lastAlert()?.[0]).toBe('Your timetable was changed elsewhere since you opened it.'),
    );
    // The reset stands: writing the edited copy would have brought the removed timetable back.
    expect(store.get('timetable')).toBeUndefined();
    const buttons = alert.mock.calls.at(-1)[2] as { text: string; onPress?: () => void }[];
    expect(buttons.map((b) => b.text)).toEqual(['Reload', 'Cancel']);
    // Reloading drops the local edits and reads the store, which is empty by now, hence seven
    // empty days and no save button.
    await act(async () => buttons[0].onPress?.());
    await waitFor(() => expect(screen.getAllByText('No classes scheduled')).toHaveLength(7));
    expect(screen.queryByText('Save All Changes')).toBeNull();
  });

  it('a delete made while a save runs stays unsaved until it is saved, and the last save wins', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00'), slot('Chem', '11:00', '12:00')],
      }),
    });
    renderEditor();
    await screen.findByText('Physics');
    await addLecture('Tuesday', 'Maths', [9, 0], [10, 0]);
    store.options.delay = 10;
    // Not awaited, so the delete below falls into the running save.
    pressSave();
    fireEvent.press(screen.getByLabelText('Delete lecture Chem on Monday at 11:00'));
    await act(async () => alert.mock.calls.at(-1)[2][1].onPress());
    // Counted instead of reading the last dialog, since this test has to tell the first success
    // from the second.
    await waitFor(() => expect(alert.mock.calls.filter((c) => c[0] === 'Success')).toHaveLength(1));
    // The delete made while the first save ran is still to be saved.
    pressSave();
    await waitFor(() => expect(alert.mock.calls.filter((c) => c[0] === 'Success')).toHaveLength(2));
    // Chem was still in the first save and is gone after the second.
    expect(saved().days[0].subjects.map((s) => s.name)).toEqual(['Physics']);
    // Sorted, because the order of the reminders is not the point; Chem must have none left.
    expect(
      fakeNotifier
        .reminders()
        .map((r) => r.data.lectureName)
        .sort(),
    ).toEqual(['Maths', 'Physics']);
  });

  it('leaving with unsaved changes asks first; "Keep Editing" stays, "Discard" leaves and stores nothing', async () => {
    seed();
    openFromHome();
    await screen.findByText('My Timetable');
    await addLecture('Monday', 'Physics', [9, 0], [10, 0]);
    fireEvent.press(screen.getByLabelText('Go back'));
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Discard changes?');
    expect(buttons.map((b: { text: string; style?: string }) => [b.text, b.style])).toEqual([
      ['Keep Editing', 'cancel'],
      ['Discard', 'destructive'],
    ]);
    // The question alone must not leave the editor; just "Discard" does.
    expect(screen.getByText('My Timetable')).toBeTruthy();
    await act(async () => buttons[1].onPress());
    await screen.findByText('Home screen');
    expect(store.writes()).toEqual([]);
  });

  it('leaving with everything saved asks nothing', async () => {
    seed();
    openFromHome();
    fireEvent.press(await screen.findByLabelText('Go back'));
    await screen.findByText('Home screen');
    // Without changes there is nothing to discard, so no dialog comes up.
    expect(alert).not.toHaveBeenCalled();
  });

  // No screen lies beneath the editor here, so going back has to open the home route instead.
  it('opened directly, the back button leads home', async () => {
    seed();
    renderEditor();
    fireEvent.press(await screen.findByLabelText('Go back'));
    await screen.findByText('Home screen');
  });
});

describe('reminders after a save', () => {
  // Some notices are shown once per launch. Resetting them makes each test a new launch.
  beforeEach(() => resetPermissionNotices());

  // Takes the newest dialog of that title, which need not be the newest of all, and answers it
  // with the named button.
  const pressOn = async (title: string, button: string) => {
    const call = alert.mock.calls.findLast((c) => c[0] === title);
    expect(call).toBeDefined();
    const found = (call[2] as { text: string; onPress?: () => void }[]).find(
      (b) => b.text === button,
    );
    // A button without a handler is allowed and does nothing.
    await act(async () => found?.onPress?.());
  };

  // The day and times are fixed, so a second call in one test needs another name, or it is refused
  // as a duplicate.
  async function saveALecture(name = 'Physics') {
    await addLecture('Monday', name, [9, 0], [10, 0]);
    pressSave();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Success'));
    // The reminder dialogs follow once "Success" is answered.
    await pressOn('Success', 'OK');
  }

  it('the first save says why and asks; a denial points to the settings once per launch', async () => {
    seed();
    // Not yet asked, and the answer to the system's question will be no.
    fakeNotifier.permission = 'undetermined';
    fakeNotifier.permissionAfterRequest = 'denied';
    renderEditor();
    await screen.findByText('My Timetable');
    await saveALecture();
    expect(lastAlert()?.[0]).toBe('Allow Reminders');
    expect(alert.mock.calls.at(-1)[1]).toMatch(/asks whether you are attending/);
    await pressOn('Allow Reminders', 'Allow');
    // The system is asked after the student agrees to the app's own explanation, and once.
    expect(fakeNotifier.requests).toBe(1);
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Permission Denied'));
    await pressOn('Permission Denied', 'Open Settings');
    expect(fakeNotifier.settingsOpened).toBe(1);

    await saveALecture('Maths');
    // Gives a second notice time to appear before its absence is checked.
    await act(async () => jest.advanceTimersByTimeAsync(10));
    expect(alert.mock.calls.filter((c) => c[0] === 'Permission Denied')).toHaveLength(1);
    // After a denial the next save does not ask the system again.
    expect(fakeNotifier.requests).toBe(1);
  });

  it('says after every save that cuts them until when reminders are set up, and once why they may come late', async () => {
    seed();
    // Room for two pending reminders and no exact timing: the first limit cuts the weekly
    // reminders short, the second makes them possibly late.
    fakeNotifier.limits = { maxPending: 2, exactTiming: false, listIsArmed: true };
    renderEditor();
    await screen.findByText('My Timetable');
    await addLecture('Tuesday', 'Maths', [9, 0], [10, 0]);
    await saveALecture();
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Reminders'));
    // The last day covered is the day after the fixed Monday.
    expect(lastAlert()?.[1]).toBe(
      'Reminders are set up until Tue, 10 Mar. Open Tallivo before then to keep them coming.',
    );
    await pressOn('Reminders', 'OK');
    await waitFor(() => expect(lastAlert()?.[0]).toBe('Reminders May Come Late'));
    await pressOn('Reminders May Come Late', 'Open Settings');
    expect(fakeNotifier.exactAlarmSettingsOpened).toBe(1);

    await saveALecture('Chem');
    // The cut-off notice comes with each save that is cut, so two saves give two.
    await waitFor(() =>
      expect(alert.mock.calls.filter((c) => c[0] === 'Reminders')).toHaveLength(2),
    );
    await pressOn('Reminders', 'OK');
    await act(async () => jest.advanceTimersByTimeAsync(10));
    // The notice about late reminders was shown after the first save and is not repeated.
    expect(alert.mock.calls.filter((c) => c[0] === 'Reminders May Come Late')).toHaveLength(1);
  });
});
