/*
 * Runs the whole home screen through the router at a fixed time, with an in-memory store, a fake
 * notifier and mocked alerts. A test seeds the store, renders, presses what a user would press,
 * and then checks both the visible text and what was written. The store has to be seeded before
 * rendering, since the screen reads it on focus. The store, the alert spy and the list of
 * app-state listeners are module variables renewed for each test, and the helpers below always
 * work on the current ones.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Alert, AppState, Text, type AppStateStatus } from 'react-native';

import * as Haptics from 'expo-haptics';

import { showAnswer, showMarkOutcome } from '@/components/attendance/markMessages';
import { startTakingAnswers } from '@/services/attendance/answers';

import { setLocalTime } from '@/test/clock';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore, seedStore } from '@/test/memoryStore';

import Home from './Home';

/**
 * Has to agree with the clock set in beforeEach. A test that moves the clock to another date must
 * give statusKey that date itself.
 */
const TODAY = '2026-03-09'; // Monday
/**
 * One key per date, subject and start time, such as "2026-03-09_lecture_status_Physics_09:00", so
 * a subject held twice in a day has two separate marks.
 */
const statusKey = (name: string, start: string, date = TODAY) =>
  `${date}_lecture_status_${name}_${start}`;

let store: MemoryStore;
let alert: jest.SpyInstance;
/**
 * What is subscribed to AppState right now. becomeActive calls these, and the unmount test expects
 * the list to be empty.
 */
let appStateListeners: ((state: AppStateStatus) => void)[];

/**
 * The test's own entries come last and replace the defaults, as { percentage: '90' } does for the
 * skip-all sheet.
 */
function seed(initial: Record<string, string>) {
  store = seedStore({ percentage: '75', userName: 'Ada Byron King', ...initial });
}

/**
 * Plain text in place of the screens Home leads to, enough to tell where a press ended up without
 * loading them.
 */
function Stub({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

function renderHome() {
  return renderRouter(
    {
      index: Home,
      'Profile/index': () => <Stub label="Profile screen" />,
      'timetable/index': () => <Stub label="Timetable screen" />,
    },
    { initialUrl: '/' },
  );
}

/**
 * Plays a return to the foreground. The async act lets the work started by the listeners settle
 * before the test goes on.
 */
const becomeActive = async () => {
  await act(async () => {
    for (const listener of appStateListeners) listener('active');
  });
};

// Monday, 9 March 2026, 08:00: an hour before the 09:00 lecture that most tests use, so the day's
// lectures are still ahead.
beforeEach(() => {
  setLocalTime(2026, 3, 9, 8, 0);
  appStateListeners = [];
  // Keeps each listener and hands back a subscription that takes it out again, so a test can both
  // fire the listeners and count those left behind.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return {
      remove: () => {
        // Builds a new array instead of changing the old one, so a listener that unsubscribes
        // while becomeActive loops does not make it skip the next.
        appStateListeners = appStateListeners.filter((l) => l !== listener);
      },
    } as ReturnType<typeof AppState.addEventListener>;
  });
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
// Without this the spies and the fake clock would carry over into the next test.
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The names in the order drawn. The pattern is anchored at both ends, so a text such as "Physics
 * marked Present" is not taken for a row.
 */
const rowNames = () =>
  screen.getAllByText(/^(Physics|Maths|Chem)$/).map((node) => node.props.children);

describe('the header', () => {
  it('shows the initials, the name, the weekday and leads to the profile and the timetable', async () => {
    seed({});
    renderHome();
    // The initials come from the first and last words of "Ada Byron King"; the middle name is left
    // out.
    await screen.findByText('AK');
    expect(screen.getByText('Ada Byron King')).toBeTruthy();
    expect(screen.getByText('Monday')).toBeTruthy();
    // The date in the device's short form, which comes a frame after the rest.
    expect(await screen.findByText(new Date(2026, 2, 9).toLocaleDateString())).toBeTruthy();
    expect(screen.getByText('T A L L I V O')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Open profile'));
    await screen.findByText('Profile screen');
  });

  it('"Manage Timetable" opens the editor', async () => {
    seed({});
    renderHome();
    fireEvent.press(await screen.findByText('Manage Timetable'));
    await screen.findByText('Timetable screen');
  });
});

describe("today's lectures", () => {
  it('are sorted by start time, equal starts in stored order', async () => {
    // Stored latest first, so the expected order can only come from sorting. Tuesday's Physics
    // would add a fourth name if the day were not respected.
    seed({
      timetable: timetableText({
        Monday: [
          slot('Chem', '14:00', '15:00'),
          slot('Maths', '09:30', '10:30'),
          slot('Physics', '09:05', '09:50'),
        ],
        Tuesday: [slot('Physics', '08:00', '09:00')],
      }),
    });
    renderHome();
    await screen.findByText('09:05 - 09:50');
    expect(rowNames()).toEqual(['Physics', 'Maths', 'Chem']);
  });

  // No timetable at all, one with lectures on another day only, and one whose list of days lacks
  // Monday: each is shown as empty and none as an error.
  it.each([
    ['no timetable', {}],
    [
      'no lectures today',
      { timetable: timetableText({ Tuesday: [slot('Physics', '09:00', '10:00')] }) },
    ],
    [
      'no entry for today',
      { timetable: JSON.stringify({ days: [{ day: 'Friday', subjects: [] }] }) },
    ],
  ])('with %s show the one empty state', async (_label, initial) => {
    seed(initial);
    renderHome();
    await screen.findByText('Please add your Timetable first.');
    // The labels of the mark buttons begin with "Mark ", so this shows that no lecture row was
    // drawn.
    expect(screen.queryByLabelText(/^Mark /)).toBeNull();
  });

  it('a failed load shows the error and the empty state', async () => {
    // The JSON breaks off in the middle, so parsing it throws; this is what makes the load fail.
    seed({ timetable: '{"days":' });
    renderHome();
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Failed to load lecture data. Please check console for details.',
        undefined,
      ),
    );
    expect(screen.getByText('Please add your Timetable first.')).toBeTruthy();
  });

  it('marking present shows "Present" and a bar with "Undo", and no dialog to press away', async () => {
    // The last two numbers of a slot are the lectures attended and the lectures held.
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    fireEvent.press(await screen.findByLabelText('Mark Physics at 09:00 present'));
    await screen.findByText('Present');
    expect(screen.getByText('Physics marked Present')).toBeTruthy();
    expect(screen.getByLabelText('Undo: Physics marked Present')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Mark Physics at 09:00 absent')).toBeNull();
    expect(store.get(statusKey('Physics', '09:00'))).toBe('present');
    // The bar goes by itself.
    await act(async () => {
      // Moves the fake clock without real waiting; the async form also lets promises run between
      // timers.
      await jest.advanceTimersByTimeAsync(6000);
    });
    expect(screen.queryByText('Physics marked Present')).toBeNull();
  });

  it('"Undo" takes the mark back exactly, in one commit, and the buttons return', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 2, 3)] }) });
    // Kept as raw text, so the comparison after "Undo" covers the whole timetable and not just the
    // counts.
    const before = store.get('timetable');
    renderHome();
    fireEvent.press(await screen.findByLabelText('Mark Physics at 09:00 absent'));
    await screen.findByText('Absent');
    // Counted once the mark is on screen, so the slice below holds only what "Undo" wrote.
    const commits = store.writes().length;
    fireEvent.press(screen.getByLabelText('Undo: Physics marked Absent'));
    await screen.findByLabelText('Mark Physics at 09:00 absent');
    expect(store.writes().slice(commits)).toHaveLength(1);
    expect(store.get('timetable')).toBe(before);
    // The key is removed and not left with some neutral value, and the history entry goes with it.
    expect(store.get(statusKey('Physics', '09:00'))).toBeUndefined();
    expect(store.json('attendanceHistory')).toEqual([]);
    expect(screen.queryByText('Physics marked Absent')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  it('"Undo" leaves a mark changed since as it is, and says so', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 2, 3)] }) });
    renderHome();
    fireEvent.press(await screen.findByLabelText('Mark Physics at 09:00 absent'));
    await screen.findByText('Absent');
    // Corrected to present meanwhile (from the row's corrections).
    fireEvent.press(screen.getByText('Physics'));
    fireEvent.press(await screen.findByText('Mark Present'));
    await screen.findByText('Present');
    // The bar still belongs to the first mark. Taking "absent" back now would wipe out the
    // correction to "present", so the press is refused with a message.
    fireEvent.press(screen.getByLabelText('Undo: Physics marked Absent'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'This mark was changed since, so it was left as it is.',
        undefined,
      ),
    );
    expect(store.get(statusKey('Physics', '09:00'))).toBe('present');
  });

  it('"Mark All Present" asks once and marks every unmarked lecture of the day in one commit', async () => {
    // Three lectures, one of them already marked absent: the question has to say 2, and Maths must
    // come out unchanged.
    seed({
      timetable: timetableText({
        Monday: [
          slot('Physics', '09:00', '10:00', 0, 0),
          slot('Maths', '11:00', '12:00', 1, 1),
          slot('Chem', '14:00', '15:00', 0, 0),
        ],
      }),
      [statusKey('Maths', '11:00')]: 'absent',
    });
    renderHome();
    fireEvent.press(await screen.findByText('Mark All Present'));
    // The last alert's arguments are title, message and buttons; the message is skipped here.
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe("Mark today's 2 unmarked lectures present?");
    const commits = store.writes().length;
    // The mocked alert shows nothing, so the button's handler is called directly.
    await act(async () =>
      buttons.find((b: { text: string }) => b.text === 'Mark Present').onPress(),
    );
    await screen.findByText('2 lectures marked Present');
    // Both marks go out in one write, not one per lecture.
    expect(store.writes().slice(commits)).toHaveLength(1);
    expect(screen.getAllByText('Present')).toHaveLength(2);
    expect(store.get(statusKey('Maths', '11:00'))).toBe('absent');
    expect(screen.queryByText('Mark All Present')).toBeNull();
  });

  it('a quick second press counts once', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    // Slows the store down, so the second press arrives while the first mark is still on its way.
    store.options.delay = 20;
    renderHome();
    const button = await screen.findByLabelText('Mark Physics at 09:00 absent');
    fireEvent.press(button);
    fireEvent.press(button);
    await screen.findByText('Absent');
    const [physics] = store.json<{ days: { subjects: { totalClasses: number }[] }[] }>('timetable')
      .days[0].subjects;
    // From 0 to 1; had both presses counted, this would be 2.
    expect(physics.totalClasses).toBe(1);
    // What the mark set going (the morning alert judged again) ends on this store's slow calls,
    // before the fake clock goes.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
  });

  it('a marking failure shows the error and keeps the buttons', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    const button = await screen.findByLabelText('Mark Physics at 09:00 present');
    // Set only after the row is on screen, so the load succeeds. It fails just the commits that
    // touch the timetable; returning undefined lets a call through.
    store.options.fail = (call) =>
      call.operation === 'commit' && call.keys.includes('timetable')
        ? new Error('full')
        : undefined;
    fireEvent.press(button);
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'An error occurred while updating attendance. Check console.',
        undefined,
      ),
    );
    // The row may not claim a mark that was not stored, so it stays open for another try.
    expect(screen.getByLabelText('Mark Physics at 09:00 present')).toBeTruthy();
  });

  it('drops the rows and the overall figure when the timetable is gone on coming back (after a reset)', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 1, 2)] }) });
    renderHome();
    // 1 of 2 attended is 50%. The match is loose because the figure may stand within a longer
    // text.
    await screen.findByText('Overall 50%', { exact: false });
    fireEvent.press(await screen.findByLabelText('Open profile'));
    await screen.findByText('Profile screen');
    // Taken straight out of the store while the profile is open, so the screen gets no word of it
    // and has to find out by reading again on focus.
    store.data.delete('timetable');
    act(() => router.back());
    await screen.findByText('Please add your Timetable first.');
    expect(screen.queryByLabelText('Mark Physics at 09:00 present')).toBeNull();
    expect(screen.queryByText(/Overall/)).toBeNull();
  });

  it('an absent row shows "Absent" after a restart on the same date', async () => {
    // The mark exists only in the store before the first render, so "Absent" can come from nowhere
    // but the stored key.
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 1)] }),
      [statusKey('Physics', '09:00')]: 'absent',
    });
    renderHome();
    await screen.findByText('Absent');
  });
});

describe('the day rollover', () => {
  it('removes only the keys of the date last seen and records today, in one commit', async () => {
    // Marks of three dates: those of 6 March, the date last seen, have to go; the one of 5 March
    // is not looked for and stays; today's is needed and is shown as "Present".
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 1, 1)] }),
      lastAttendanceDate: '2026-03-06',
      [statusKey('Physics', '09:00', '2026-03-06')]: 'present',
      [statusKey('Maths', '11:00', '2026-03-06')]: 'absent',
      [statusKey('Physics', '09:00', '2026-03-05')]: 'present',
      [statusKey('Physics', '09:00')]: 'present',
    });
    renderHome();
    await screen.findByText('Present');
    await waitFor(() => expect(store.get('lastAttendanceDate')).toBe(TODAY));
    // Other writes may happen while the screen starts, so only commits that record the date are
    // compared. The keys are sorted on both sides because their order within a commit has no
    // meaning.
    const commits = store.writes().filter((call) => call.keys.includes('lastAttendanceDate'));
    expect(commits.map((call) => call.keys.sort())).toEqual([
      [
        statusKey('Maths', '11:00', '2026-03-06'),
        statusKey('Physics', '09:00', '2026-03-06'),
        'lastAttendanceDate',
      ].sort(),
    ]);
    expect(store.get(statusKey('Physics', '09:00', '2026-03-05'))).toBe('present');
  });
});

describe('the skip-all-today sheet', () => {
  // Each lecture can just be missed at 75%: Physics would fall from 3 of 3 to 3 of 4 (75%), Maths
  // from 4 of 4 to 4 of 5 (80%). The times add up to 1 + 1.5 = 2.5 hours. Maths is stored second
  // but starts first.
  const skippable = () =>
    timetableText({
      Monday: [slot('Physics', '11:00', '12:00', 3, 3), slot('Maths', '09:00', '10:30', 4, 4)],
    });

  it('opens before the first lecture with the count and the hours', async () => {
    // One minute before Maths, the earliest start, and so the last minute in which the sheet may
    // open.
    setLocalTime(2026, 3, 9, 8, 59);
    seed({ timetable: skippable() });
    renderHome();
    await screen.findByText('🎉 Good News!');
    expect(screen.getByText('You can bunk all 2 lectures today and save 2.5 hours!')).toBeTruthy();
    expect(screen.getByText('2.5h')).toBeTruthy();
    expect(screen.getByText('All Clear')).toBeTruthy();
    // Written when the sheet opens, before "Got it!" is pressed, in the form of Date's
    // toDateString.
    expect(store.get('lastBunkModalShown')).toBe('Mon Mar 09 2026');
    fireEvent.press(screen.getByText('Got it!'));
    await waitFor(() => expect(screen.queryByText('🎉 Good News!')).toBeNull());
  });

  // Each case changes a single condition of the test above: the start has been reached, today's
  // date is already recorded, or 75% and 80% are below the 90% asked for.
  it.each([
    ['at the first start minute', [9, 0], {}],
    ['on a date it already opened', [8, 0], { lastBunkModalShown: 'Mon Mar 09 2026' }],
    ['when a lecture would fall below the criteria', [8, 0], { percentage: '90' }],
  ])('does not open %s', async (_label, [hours, minutes], extra) => {
    setLocalTime(2026, 3, 9, hours, minutes);
    seed({ timetable: skippable(), ...extra });
    renderHome();
    await screen.findByText('09:00 - 10:30');
    // Gives the sheet time to open; checked at once, its absence would prove nothing.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(50);
    });
    expect(screen.queryByText('🎉 Good News!')).toBeNull();
  });
});

describe('the criteria sheet', () => {
  it('opens on focus while no criteria is stored, and the name shows once it is done', async () => {
    seed({ percentage: '', userName: '' });
    renderHome();
    // Only the name is typed. The 75 found in the store below comes from the sheet itself.
    fireEvent.changeText(await screen.findByPlaceholderText('Enter your name'), 'Grace Hopper');
    fireEvent.press(screen.getByText('Done'));
    await screen.findByText('GH');
    expect(store.get('percentage')).toBe('75');
    expect(screen.queryByPlaceholderText('Enter your name')).toBeNull();
  });
});

describe('reminder answers', () => {
  let stopTaking: () => void;
  // Answers are taken by a listener outside the screen, started for each test. It has to be
  // stopped afterwards, or the next test's answers would be handled twice.
  beforeEach(() => {
    stopTaking = startTakingAnswers(showAnswer);
  });
  afterEach(() => stopTaking());

  // Delivers a press on the reminder of Monday's 09:00 Physics, then lets the clock run a little
  // and waits for the notifier, so the mark and its message are done when this returns.
  const answer = async (action: string, options: Parameters<typeof reminderPress>[4] = {}) => {
    await act(async () => {
      fakeNotifier.deliver(reminderPress(action, 'Physics', '09:00', 'Monday', options));
      await jest.advanceTimersByTimeAsync(10);
      await fakeNotifier.idle();
    });
  };

  it('a foreground "yes" on a lecture marked on screen removes the reminder and says nothing', async () => {
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 1, 1)] }),
      [statusKey('Physics', '09:00')]: 'present',
    });
    renderHome();
    await screen.findByText('Present');
    await answer('yes', { notificationId: 'r-9' });
    // The reminder is dismissed and not cancelled; the fake notifier records the two separately.
    expect(fakeNotifier.dismissed).toContain('r-9');
    expect(fakeNotifier.cancelled).not.toContain('r-9');
    expect(alert).not.toHaveBeenCalled();
    // Still 1: the lecture was counted when it was marked, and the answer adds nothing.
    expect(
      store.json<{ days: { subjects: { totalClasses: number }[] }[] }>('timetable').days[0]
        .subjects[0].totalClasses,
    ).toBe(1);
  });

  it('a foreground "no" marks the row absent, said by the bar, whose "Undo" takes it back', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    await screen.findByLabelText('Mark Physics at 09:00 present');
    // Taken once and used for both deliveries, so the second is the same press reported again and
    // not a new reminder.
    const shownAt = Date.now();
    await answer('no', { notificationId: 'r-1', shownAt });
    await screen.findByText('Absent');
    expect(screen.getByText('Physics marked Absent')).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Undo: Physics marked Absent'));
    await screen.findByLabelText('Mark Physics at 09:00 absent');
    // The reminder is not shown again, and its press stays answered: reported again, it counts
    // nothing.
    expect(fakeNotifier.dismissed).toContain('r-1');
    await answer('no', { notificationId: 'r-1', shownAt });
    expect(store.get(statusKey('Physics', '09:00'))).toBeUndefined();
  });

  it('after a "No", the bar offers to mark the lecture excused instead', async () => {
    // Starts at 2 of 3 attended, which makes the effect of an absence and of an excuse differ in
    // the counts.
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 2, 3)] }) });
    renderHome();
    await screen.findByLabelText('Mark Physics at 09:00 present');
    await answer('no');
    await screen.findByText('Physics marked Absent');
    // The excuse replaces the absence and does not add to it: "No" made it 2 of 4, and this turns
    // it into 3 of 4, with the lecture held only once.
    fireEvent.press(screen.getByLabelText('Excused: mark Physics excused instead'));
    await screen.findByText('Excused');
    expect(store.get(statusKey('Physics', '09:00'))).toBe('excused');
    // Counted as attended, as excused lectures are unless the student chose otherwise.
    expect(
      store.json<{ days: { subjects: { attendedClasses: number; totalClasses: number }[] }[] }>(
        'timetable',
      ).days[0].subjects[0],
    ).toMatchObject({ attendedClasses: 3, totalClasses: 4 });
  });

  it('an answer that brought the app up is confirmed, or said to be already marked', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    await screen.findByLabelText('Mark Physics at 09:00 present');
    // "opening" marks an answer whose press launched the app. With Home on screen it is still
    // confirmed by the bar.
    await answer('yes', { opening: true, notificationId: 'a' });
    await screen.findByText('Present');
    expect(screen.getByText('Physics marked Present')).toBeTruthy();
    // Another id, so this is a new answer and not a repeat of the first. The lecture is already
    // marked, so it is refused, and this is the only alert of the whole test.
    await answer('no', { opening: true, notificationId: 'b' });
    expect(alert.mock.calls.map((call) => [call[0], call[1]])).toEqual([
      ['Already Marked', 'Attendance for Physics was already marked as present.'],
    ]);
  });

  it('re-judges the morning alert on a return to the foreground', async () => {
    // 3 of 3 becomes 3 of 4 when Monday's lecture is missed, which is exactly the 75% required.
    setLocalTime(2026, 3, 8, 20, 0); // Sunday evening; Monday can be skipped
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 3, 3)] }) });
    renderHome();
    await screen.findByText('Please add your Timetable first.');
    await waitFor(() => expect(fakeNotifier.pending.has('tomorrow-bunk-alert')).toBe(true));
    // Emptied so that the second wait can only be met by an alert scheduled after the return to
    // the foreground.
    fakeNotifier.pending.clear();
    await becomeActive();
    await waitFor(() => expect(fakeNotifier.pending.has('tomorrow-bunk-alert')).toBe(true));
  });

  it('leaves answers to the start-up once the screen has gone, and removes its subscriptions', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    const view = renderHome();
    await screen.findByLabelText('Mark Physics at 09:00 present');
    view.unmount();
    // A listener left behind would go on reacting to the foreground for a screen that no longer
    // exists.
    expect(appStateListeners).toHaveLength(0);
    // With Home gone there is no bar to show the mark, so the same kind of answer is now confirmed
    // by an alert.
    await answer('yes', { opening: true });
    expect(alert).toHaveBeenCalledWith(
      'Attendance Marked',
      "You've been marked present for Physics",
      undefined,
    );
  });
});

describe('a cancelled lecture and the overall attendance', () => {
  it('"Cancelled" shows in place of the buttons, counts nothing, and the header shows the week overall', async () => {
    seed({
      timetable: timetableText({
        Monday: [slot('Physics', '09:00', '10:00', 3, 4), slot('Maths', '11:00', '12:00', 0, 0)],
        Friday: [slot('Chem', '09:00', '10:00', 1, 1)],
      }),
    });
    renderHome();
    // Summed over the whole week and not just today: 3 + 0 + 1 = 4 attended of 4 + 0 + 1 = 5 held,
    // which is 80%.
    await screen.findByText('Overall 80%');
    fireEvent.press(screen.getByLabelText('Mark Maths at 11:00 cancelled'));
    await screen.findByText('Cancelled');
    expect(screen.queryByLabelText('Mark Maths at 11:00 present')).toBeNull();
    expect(store.get(statusKey('Maths', '11:00'))).toBe('cancelled');
    // Cancelling Maths leaves 4 of 5 as it was.
    expect(screen.getByText('Overall 80%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Mark Physics at 09:00 absent'));
    // The absence makes it 4 of 6, or 66.7%, shown as 67%.
    await screen.findByText('Overall 67%');
  });

  it('shows no overall figure before any lecture is counted', async () => {
    // 0 of 0 has no percentage, so the figure is left out and not shown as 0%.
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    await screen.findByLabelText('Mark Physics at 09:00 present');
    expect(screen.queryByText(/^Overall/)).toBeNull();
  });
});

describe('midnight with the screen open', () => {
  const week = () =>
    timetableText({
      Monday: [slot('Physics', '09:00', '10:00', 0, 0)],
      Tuesday: [slot('Maths', '09:00', '10:00', 0, 0)],
    });

  it('moves the header and the rows to the new day', async () => {
    setLocalTime(2026, 3, 9, 23, 58);
    seed({ timetable: week() });
    renderHome();
    await screen.findByText('Physics');
    expect(screen.getByText('Monday')).toBeTruthy();
    // Three minutes from 23:58 lead to 00:01 on Tuesday. Nothing is pressed or focused meanwhile,
    // so the screen's own timer has to bring the change.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(3 * 60 * 1000);
    });
    await screen.findByText('Maths');
    expect(screen.getByText('Tuesday')).toBeTruthy();
    expect(screen.queryByText('Physics')).toBeNull();
  });

  it('counts a press on a row of the day that has passed on that day', async () => {
    setLocalTime(2026, 3, 9, 23, 59);
    seed({ timetable: week() });
    renderHome();
    const present = await screen.findByLabelText('Mark Physics at 09:00 present');
    // Sets the clock forward without running any timers, so the row on screen is still Monday's
    // although it is already Tuesday.
    jest.setSystemTime(new Date(2026, 2, 10, 0, 0, 0, 500)); // the timer has not run yet
    fireEvent.press(present);
    await screen.findByText('Present');
    // The mark belongs to the date of the row and not to the date at the moment of the press.
    expect(store.get(statusKey('Physics', '09:00'))).toBe('present');
    expect(store.get(statusKey('Physics', '09:00', '2026-03-10'))).toBeUndefined();
  });
});

describe('what the home screen keeps in view', () => {
  it('lists lectures of the past days left unmarked, across a weekend, and a mark there counts on their date', async () => {
    // History begins on 1 March, so both Friday the 6th and Monday the 2nd lie within it and can
    // be listed as unmarked.
    seed({
      timetable: timetableText({
        Friday: [slot('Physics', '09:00', '10:00', 1, 1)],
        Monday: [slot('Maths', '11:00', '12:00', 0, 0)],
      }),
      historyStartedOn: '2026-03-01',
    });
    renderHome();
    await screen.findByText('Not Marked Yet');
    expect(screen.getByText('Fri, 6 Mar')).toBeTruthy();
    // Last Monday's Maths is unmarked too, a week back.
    expect(screen.getByText('Mon, 2 Mar')).toBeTruthy();
    // The label of a past lecture carries its date, which keeps it apart from a lecture of today
    // with the same name and time.
    fireEvent.press(screen.getByLabelText('Mark Physics at 09:00 on Fri, 6 Mar present'));
    await waitFor(() => expect(screen.queryByText('Fri, 6 Mar')).toBeNull());
    expect(store.get('2026-03-06_lecture_status_Physics_09:00')).toBe('present');
    // The lecture is counted although its day has passed: the total goes from 1 to 2.
    expect(store.get('timetable')).toContain('"totalClasses":2');
  });

  // Lectures on another day only and no lectures on any day are told apart by their texts.
  it.each([
    [
      'a day without lectures',
      timetableText({ Tuesday: [slot('Physics', '09:00', '10:00')] }),
      'No lectures today',
    ],
    ['a timetable of no lectures', timetableText({}), 'Please add your Timetable first.'],
  ])('on %s says "%s"', async (_label, timetable, text) => {
    seed({ timetable });
    renderHome();
    await screen.findByText(text);
  });

  it('a press on a marked row offers its corrections; "Remove Mark" asks first', async () => {
    seed({ timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }) });
    renderHome();
    fireEvent.press(await screen.findByLabelText('Mark Physics at 09:00 present'));
    // The row is pressed on its name, not on the mark.
    await screen.findByText('Present');
    fireEvent.press(screen.getByText('Physics'));
    // The sheet names the lecture in the words of the language in force.
    expect(screen.getByText('Physics at 09:00')).toBeTruthy();
    expect(screen.getByText('Mark Absent')).toBeTruthy();
    // Pressing this changes nothing yet; the mark goes only when the question is confirmed.
    fireEvent.press(screen.getByText('Remove Mark'));
    const [title, , buttons] = alert.mock.calls.at(-1);
    expect(title).toBe('Remove this mark?');
    expect(buttons.map((b: { text: string }) => b.text)).toEqual(['Cancel', 'Remove']);
    // The check above fixed the order of the buttons, so the second is "Remove".
    await act(async () => buttons[1].onPress());
    await screen.findByLabelText('Mark Physics at 09:00 present');
    // The count the mark added is taken back, from 1 to 0.
    expect(store.get('timetable')).toContain('"totalClasses":0');
  });
});

describe('a day of a break', () => {
  // Today, 9 March, is the first day of the break, which shows that its first day belongs to it.
  // Without a name the line uses the general words.
  it.each([
    ['Diwali', 'Diwali until Thu, 12 Mar'],
    ['', 'On break until Thu, 12 Mar'],
  ])('of the name "%s" says "%s"', async (name, line) => {
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }),
      breaks: JSON.stringify([{ id: 'b', name, first: '2026-03-09', last: '2026-03-12' }]),
    });
    renderHome();
    await screen.findByText(line);
    // The timetable does have Physics on Mondays; the break hides it.
    expect(screen.queryByText('Physics')).toBeNull();
  });
});

describe('a touch you can feel', () => {
  it('a mark made on the screen is felt as a light tap, a refused one as a warning', async () => {
    // Both spies are in place before the screen renders, so they see each touch the test causes.
    const impact = jest.spyOn(Haptics, 'impactAsync');
    const notify = jest.spyOn(Haptics, 'notificationAsync');
    seed({
      timetable: timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }),
    });
    renderHome();
    fireEvent.press(await screen.findByLabelText('Mark Physics at 09:00 present'));
    await waitFor(() => expect(impact).toHaveBeenCalledWith(Haptics.ImpactFeedbackStyle.Light));
    // A mark that went through gives the tap alone, without a notification touch on top.
    expect(notify).not.toHaveBeenCalled();

    // Marked from the screen but refused: Physics of last Monday was held on Wednesday.
    showMarkOutcome(
      'screen',
      { name: 'Physics', startTime: '09:00', day: 'Monday' },
      { kind: 'movedAway', to: '2026-03-04', startTime: '09:00' },
    );
    // The refusal is felt as a warning, and the tap count stays at 1, so it does not also feel
    // like a successful mark.
    expect(notify).toHaveBeenCalledWith(Haptics.NotificationFeedbackType.Warning);
    expect(impact).toHaveBeenCalledTimes(1);
  });
});
