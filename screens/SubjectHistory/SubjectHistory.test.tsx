/*
 * Drives the subject screen through its real route and checks what is shown, what is asked and
 * what ends up in the store. Each test starts from a fresh in-memory store holding two Maths slots
 * and two marks, with the clock set to a Tuesday noon. Dialogs are read from a mocked
 * `Alert.alert`, and their buttons are pressed by calling the `onPress` handed to it. Slot figures
 * are compared as attended/total, so a wrong count shows up beside the wrong text.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert } from 'react-native';

import { markLecture } from '@/services/attendance/marking';
import type { TimetableRecord } from '@/services/records/records';
import { setStore } from '@/services/store/queue';
import { setLocalTime } from '@/test/clock';
import { counts, slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';

import SubjectHistory from './SubjectHistory';

let store: MemoryStore;
/**
 * Holds the calls of `Alert.alert`: title, message, then buttons, which are undefined for a plain
 * notice.
 */
let alert: jest.SpyInstance;

// The starting figures follow from the slots and the marks: Monday's 5/6 plus a present is 6/7,
// and Tuesday's 0/0 plus an absent is 0/1. Together that makes the 6 of 8 the tests below expect.
beforeEach(async () => {
  setLocalTime(2026, 3, 10, 12, 0); // Tuesday
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  store = new MemoryStore({
    timetable: timetableText({
      Monday: [slot('Maths', '09:00', '10:00', 5, 6)],
      Tuesday: [slot('Maths', '09:00', '10:00', 0, 0)],
    }),
    percentage: '75',
    historyStartedOn: '2026-03-01',
  });
  // The store has to be in place before the first mark, because the marks are written through it.
  setStore(store);
  await markLecture(
    { name: 'Maths', startTime: '09:00', day: 'Monday' },
    '2026-03-09',
    'present',
    'screen',
  );
  await markLecture(
    { name: 'Maths', startTime: '09:00', day: 'Tuesday' },
    '2026-03-10',
    'absent',
    'screen',
  );
});
// The clock and the spies are global to the file, so they are put back before the next test sets
// its own.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The name is encoded because it becomes part of an address. The empty Attendance route gives the
 * screen somewhere to go when it leaves.
 */
const renderHistory = (subject = 'Maths') =>
  renderRouter(
    { 'attendance/[subject]': SubjectHistory, Attendance: () => null },
    { initialUrl: `/attendance/${encodeURIComponent(subject)}` },
  );
/**
 * Reads the stored timetable as lines such as "Monday Maths 09:00 6/7", one for each slot, to
 * check the counts apart from what is drawn.
 */
const slots = () => counts(store.json<TimetableRecord>('timetable'));

describe('a subject’s history', () => {
  it('lists the marks newest first under their month, with the card and where the history starts', async () => {
    renderHistory();
    await screen.findByText('Tue, 10 Mar');
    // The month's calendar and the history's month heading.
    expect(screen.getAllByText('March 2026')).toHaveLength(2);
    // The anchored pattern takes in just the row dates: "History starts on Sun, 1 Mar 2026." does
    // not match. The texts come in the order they are drawn, which proves newest first.
    const dates = screen.getAllByText(/^(Mon|Tue), \d+ Mar$/).map((n) => n.props.children);
    expect(dates).toEqual(['Tue, 10 Mar', 'Mon, 9 Mar']);
    expect(screen.getByText('Absent')).toBeTruthy();
    expect(screen.getByText('Present')).toBeTruthy();
    // 6 is Monday's 6 plus Tuesday's 0, and 8 is 7 plus 1.
    expect(screen.getByLabelText('Attended of Maths: 6')).toBeTruthy();
    expect(screen.getByLabelText('Total Classes of Maths: 8')).toBeTruthy();
    expect(screen.getByText('History starts on Sun, 1 Mar 2026.')).toBeTruthy();
  });

  it('opens reading and parsing the timetable and the history once for card, marks, month and trend', async () => {
    const parse = jest.spyOn(JSON, 'parse');
    // Both texts are kept before the screen opens, so that parses of exactly these strings can be
    // counted.
    const history = store.get('attendanceHistory');
    const timetable = store.get('timetable');
    renderHistory();
    await screen.findByText('Tue, 10 Mar');
    // The month and the trend are drawn too.
    await waitFor(() => expect(screen.getAllByText('March 2026')).toHaveLength(2));
    // The count is taken after the last part is drawn; taken earlier, it could miss a second parse
    // still to come.
    await screen.findByText('This Semester');
    const parsed = (text: string | undefined) =>
      parse.mock.calls.filter(([argument]) => argument === text).length;
    // One parse each means that the card, marks, month and trend share a single read. A part that
    // loaded for itself would raise a count to 2.
    expect([parsed(history), parsed(timetable)]).toEqual([1, 1]);
  });

  it('a row offers the other marks; "Mark Present" corrects the mark and the card', async () => {
    renderHistory();
    fireEvent.press(await screen.findByLabelText('Tue, 10 Mar, 09:00, Absent: change the mark'));
    // The row is already absent, so that mark is left out of its own corrections.
    expect(screen.queryByText('Mark Absent')).toBeNull();
    expect(screen.getByText('Mark Cancelled')).toBeTruthy();
    expect(screen.getByText('Remove Mark')).toBeTruthy();
    fireEvent.press(screen.getByText('Mark Present'));
    await screen.findByLabelText('Attended of Maths: 7');
    // Correcting absent to present changes the attended figure alone: Tuesday goes from 0/1 to
    // 1/1, and the card from 6 to 7.
    expect(slots()).toEqual(['Monday Maths 09:00 6/7', 'Tuesday Maths 09:00 1/1']);
    expect(store.get('2026-03-10_lecture_status_Maths_09:00')).toBe('present');
  });

  it('adds a missed day: a past Monday, counted once, and a second time refused', async () => {
    renderHistory();
    fireEvent.press(await screen.findByText('Add a missed day'));
    // The sheet opens on today, and no later day can be chosen from there.
    expect(screen.getByLabelText('Later day').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Back to Monday 2 March, eight days.
    for (let i = 0; i < 8; i += 1) fireEvent.press(screen.getByLabelText('Earlier day'));
    // Eight steps back from the 10th give the 2nd, a Monday, which is the day of the 09:00 slot
    // with 6/7.
    expect(screen.getByLabelText('Date Mon, 2 Mar')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Record the day as Absent'));
    // An absence adds to the total alone: 6/7 becomes 6/8.
    await waitFor(() => expect(slots()[0]).toBe('Monday Maths 09:00 6/8'));
    expect(alert).toHaveBeenCalledWith(
      'Success',
      'Maths marked as Absent.\nAttendance will update on the Attendance Screen.',
      undefined,
    );
    await screen.findByText('Mon, 2 Mar');

    // Opened again, the sheet is still on that Monday.
    fireEvent.press(screen.getByText('Add a missed day'));
    // Closing the sheet does not reset its date, so the second attempt meets the same lecture
    // without stepping back again.
    expect(screen.getByLabelText('Date Mon, 2 Mar')).toBeTruthy();
    // Wrapped in `act` so that the work started by the press can settle before the alert is
    // checked.
    await act(async () => fireEvent.press(screen.getByLabelText('Record the day as Present')));
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Already Marked',
        'Maths at 09:00 on Mon, 2 Mar is already marked absent.',
        undefined,
      ),
    );
    // The refused mark left the figures as they were; counted twice, they would read 7/9.
    expect(slots()[0]).toBe('Monday Maths 09:00 6/8');
  });
});

describe('a day off the student forgot', () => {
  it('"Day off" in the missed-day sheet marks every lecture of that date cancelled, after asking', async () => {
    renderHistory();
    fireEvent.press(await screen.findByText('Add a missed day'));
    for (let i = 0; i < 8; i += 1) fireEvent.press(screen.getByLabelText('Earlier day'));
    fireEvent.press(screen.getByLabelText('Day off: every lecture of Mon, 2 Mar cancelled'));
    // The last alert is the question. Nothing is marked until one of its buttons is called.
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Mark all lectures of Mon, 2 Mar as cancelled?');
    await act(async () =>
      buttons.find((b: { text: string }) => b.text === 'Mark Cancelled').onPress(),
    );
    await screen.findByText('Mon, 2 Mar');
    // A cancelled lecture counts neither as attended nor in the total, so 6/7 stays although the
    // day now has a row.
    expect(slots()[0]).toBe('Monday Maths 09:00 6/7');
  });
});

describe('the subject screen of a name that is no subject', () => {
  it('says so and leads to the Attendance tab, with no card to press', async () => {
    // A name found in no slot stands for an old link or a subject renamed since.
    renderHistory('Nonsense');
    await screen.findByText('No such subject');
    expect(screen.getByText('Go to Attendance')).toBeTruthy();
    expect(screen.queryByLabelText(/Attended of/)).toBeNull();
  });
});

describe('renaming and targets on the subject screen', () => {
  it('"Rename Subject" renames everything of it and moves to the new address', async () => {
    renderHistory();
    fireEvent.press(await screen.findByText('Rename Subject'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), 'Mathematics');
    fireEvent.press(screen.getByText('Rename'));
    // The figures go along with the new name: 6/7 and 0/1 are the same as before the rename.
    await waitFor(() =>
      expect(slots()).toEqual(['Monday Mathematics 09:00 6/7', 'Tuesday Mathematics 09:00 0/1']),
    );
    expect((await screen.findAllByText('Mathematics')).length).toBeGreaterThan(0);
  });

  it('renaming onto another subject asks, saying what moves', async () => {
    // The timetable is replaced before the screen opens. Maths keeps the figures its marks gave
    // it, and Algebra is added as the subject to collide with.
    store.put(
      'timetable',
      timetableText({
        Monday: [slot('Maths', '09:00', '10:00', 6, 7), slot('Algebra', '11:00', '12:00', 2, 3)],
        Tuesday: [slot('Maths', '09:00', '10:00', 0, 1)],
      }),
    );
    renderHistory();
    fireEvent.press(await screen.findByText('Rename Subject'));
    fireEvent.changeText(screen.getByPlaceholderText('Subject Name'), 'Algebra');
    fireEvent.press(screen.getByText('Rename'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    // The message sums the slots of each subject: Maths has 6 + 0 of 7 + 1, Algebra 2 of 3.
    const [title, message] = alert.mock.calls.at(-1);
    expect([title, message]).toEqual([
      'Merge into Algebra?',
      "Maths's 6 of 8 lectures and its history join Algebra's 2 of 3.",
    ]);
  });

  it('a target of its own shows on the card line and with the subject; "Use Overall Target" goes back', async () => {
    renderHistory();
    // Without a target of its own, the subject shows the stored percentage of 75, labelled as the
    // overall one.
    fireEvent.press(await screen.findByText('Target: 75% (overall)'));
    expect(screen.getByText('Maths Target')).toBeTruthy();
    fireEvent.press(screen.getByText('90%'));
    fireEvent.press(screen.getByText('Done'));
    await screen.findByText('Target: 90%');
    // The target is stored under the subject's name, apart from the overall percentage.
    expect(store.json('subjectTargets')).toEqual({ Maths: 90 });
    fireEvent.press(screen.getByText('Target: 90%'));
    fireEvent.press(screen.getByText('Use Overall Target'));
    await screen.findByText('Target: 75% (overall)');
  });

  it('"Remove Mark" asks first', async () => {
    renderHistory();
    fireEvent.press(await screen.findByLabelText('Tue, 10 Mar, 09:00, Absent: change the mark'));
    fireEvent.press(screen.getByText('Remove Mark'));
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Remove this mark?');
    // The second button is the one that confirms. Removing the absence takes it out of the total,
    // so Tuesday goes from 0/1 to 0/0.
    await act(async () => buttons[1].onPress());
    await waitFor(() =>
      expect(slots()).toEqual(['Monday Maths 09:00 6/7', 'Tuesday Maths 09:00 0/0']),
    );
  });
});

describe('a subject named as a field every object has', () => {
  // These names exist on every plain object through its prototype. A lookup by subject that did
  // not check for own keys would find an inherited value where no target is set, and the overall
  // one would not show.
  it.each(['constructor', 'toString', 'valueOf', '__proto__', 'hasOwnProperty'])(
    '%s shows the overall target, then its own',
    async (name) => {
      store.put('timetable', timetableText({ Monday: [slot(name, '09:00', '10:00', 3, 4)] }));
      renderHistory(name);
      await screen.findByLabelText('Target: 75% (overall), change');
      // `Object.fromEntries` makes an own key even of `__proto__`, so it reaches the stored JSON.
      // Assigning to that name on a plain object would not create one.
      store.put('subjectTargets', JSON.stringify(Object.fromEntries([[name, 80]])));
      // Opened a second time so that the screen reads the target just stored.
      renderHistory(name);
      await screen.findByLabelText('Target: 80%, change');
    },
  );
});

describe('"Move This Week\'s Lecture" on a subject’s screen', () => {
  it('says when nothing is left this week, and else moves the one chosen', async () => {
    renderHistory();
    await screen.findByText('Tue, 10 Mar');
    // On Tuesday at noon both 09:00 lectures of the week, Monday's and Tuesday's, are over, so
    // none is left.
    fireEvent.press(screen.getByRole('button', { name: "Move This Week's Lecture" }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Nothing to Move',
        'No lecture of Maths is left this week to move.',
        undefined,
      ),
    );

    // The screen stays open while the timetable changes: the next press has to load the week
    // again. Thursday and Friday are now both to come, which brings up the choice.
    store.put(
      'timetable',
      timetableText({
        Tuesday: [slot('Maths', '09:00', '10:00', 0, 1, { id: 'tue' })],
        Thursday: [slot('Maths', '09:00', '10:00', 0, 0, { id: 'thu' })],
        Friday: [slot('Maths', '11:00', '12:00', 0, 0, { id: 'fri' })],
      }),
    );
    fireEvent.press(screen.getByRole('button', { name: "Move This Week's Lecture" }));
    fireEvent.press(await screen.findByRole('button', { name: 'Thu, 12 Mar at 09:00' }));
    await screen.findByRole('button', { name: 'Move Lecture' });
    fireEvent.press(screen.getByRole('radio', { name: 'Sat, 14 Mar' }));
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Move Lecture' }));
    });
    await waitFor(() =>
      expect(alert).toHaveBeenLastCalledWith(
        'Lecture Moved',
        'Maths is held on Sat, 14 Mar at 09:00 this week.',
        undefined,
      ),
    );
    // The move is kept apart from the timetable, by slot and dates. The times are unchanged
    // because only another day was chosen.
    expect(store.json('lectureMoves')).toEqual([
      { slotId: 'thu', from: '2026-03-12', to: '2026-03-14', startTime: '09:00', endTime: '10:00' },
    ]);
  });
  // The week runs from Monday the 9th to Sunday the 15th, so the 12th falls inside it and the 19th
  // does not.
  it('a day of this week with a lecture to come opens the move from the month; a later week’s does not', async () => {
    store.put(
      'timetable',
      timetableText({ Thursday: [slot('Maths', '09:00', '10:00', 0, 0, { id: 'thu' })] }),
    );
    renderHistory();
    fireEvent.press(await screen.findByRole('button', { name: 'Thu, 12 Mar: To come' }));
    await screen.findByRole('button', { name: 'Move Lecture' });
    // The pressed day has a single lecture, so the move sheet opens without a choice.
    expect(screen.queryByText('Which lecture?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Thu, 19 Mar: To come' })).toBeNull();
    // The later day is still read out with its lecture; it is just not a button.
    expect(screen.getByLabelText('Thu, 19 Mar: To come')).toBeTruthy();
  });
});
