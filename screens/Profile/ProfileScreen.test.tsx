/*
 * Drives the profile screen and the pages reached from it through a test router, over an in-memory
 * store and a fake notifier. Each test puts its data in the store before it renders, then presses
 * rows by their visible text and checks the screen, the store and the captured dialogs. The
 * store's `options` make calls slow or failing, which is how the error paths are reached. Dialogs
 * are never drawn: `Alert.alert` is a spy, and tests answer it by calling the button's handler.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Alert, Linking, Modal, Text } from 'react-native';

import { BUNK_ALERT_ID } from '@/services/records/reminderIds';
import { profileInitials } from '@/services/profile/reset';
import { setStore } from '@/services/store/queue';
import { fakeNotifier } from '@/test/fakeNotifier';
import { MemoryStore, seedStore } from '@/test/memoryStore';
import { getCurrentDateString, longDate, WEEKDAYS } from '@/services/lib/dates';

import PastSemester from '../PastSemesters/PastSemester';
import PastSemesters from '../PastSemesters/PastSemesters';
import PrivacyPolicy from '../PrivacyPolicy/PrivacyPolicy';
import { whenText } from './AutoBackupItem';
import ProfileScreen from './ProfileScreen';

/**
 * Replaced by each call of `seed`, so a test that seeds twice continues with the second store.
 */
let store: MemoryStore;
let alert: jest.SpyInstance;
let logError: jest.SpyInstance;

function seed(initial: Record<string, string> = {}) {
  store = seedStore(initial);
}

/**
 * A page that a test walks to must be in this route table, under its file-style name.
 */
const renderProfile = () =>
  renderRouter(
    {
      index: () => <Text>Home screen</Text>,
      'Profile/index': ProfileScreen,
      'PrivacyPolicy/index': PrivacyPolicy,
      'PastSemesters/index': PastSemesters,
      'PastSemesters/[id]': PastSemester,
    },
    { initialUrl: '/Profile' },
  );
// The line's text, whether drawn whole or in parts.
const criteriaLine = () =>
  [screen.getByText(/^Attendance Criteria: /).props.children].flat().join('');
/**
 * Answers the latest dialog: the third argument of `Alert.alert` is its button list. A text that
 * matches no button does nothing, so the checks that follow must depend on the press having
 * worked. The async `act` lets the state changes it causes settle.
 */
const pressDialogButton = async (text: string) => {
  const buttons: { text: string; onPress?: () => void }[] = alert.mock.calls.at(-1)[2];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
};

beforeEach(() => {
  // Stubbed so that dialogs can be read back and expected errors stay out of the test output.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Also undoes the spies that single tests put on linking and on the language loader.
afterEach(() => jest.restoreAllMocks());

// The first and last words count, so "Ada Byron King" gives AK and not ABK. Surplus spaces are
// ignored, and a name without letters gives "-".
describe('profileInitials', () => {
  it.each([
    ['Ada Byron King', 'AK'],
    ['ada', 'A'],
    ['ada  byron', 'AB'],
    ['  grace hopper ', 'GH'],
    ['', '-'],
    ['   ', '-'],
  ])('%j gives %j', (name, initials) => {
    expect(profileInitials(name)).toBe(initials);
  });
});

describe('the profile screen', () => {
  it('with nothing stored shows "-", "User Name" and "Not Set", and the version', async () => {
    seed();
    renderProfile();
    await screen.findByText('User Name');
    expect(screen.getByText('-')).toBeTruthy();
    // The line still appears without a stored percentage; it is not left out.
    expect(criteriaLine()).toBe('Attendance Criteria: Not Set');
    expect(screen.getByText('1.0.0')).toBeTruthy();
  });

  it('shows its rows at once while a slow store is read, with nothing laid over them', async () => {
    seed({ userName: 'Ada Byron King', percentage: '75' });
    // Holds each store call back, so the rows can be looked for while the name is still unread.
    store.options.delay = 200;
    renderProfile();
    expect(await screen.findByText('Breaks')).toBeTruthy();
    expect(screen.queryByTestId('loading-overlay')).toBeNull();
    // The name comes last, once the slow read has finished.
    expect(await screen.findByText('Ada Byron King')).toBeTruthy();
  });

  it('shows the stored name, initials and criteria', async () => {
    seed({ userName: 'Ada Byron King', percentage: '75' });
    renderProfile();
    await screen.findByText('Ada Byron King');
    expect(screen.getByText('AK')).toBeTruthy();
    expect(criteriaLine()).toBe('Attendance Criteria: 75%');
  });

  it('a failed load logs and says so, keeping what it showed', async () => {
    seed();
    // Returns an error whatever the call is, so the first load cannot succeed.
    store.options.fail = () => new Error('disk');
    renderProfile();
    // The undefined third argument is matched too: this dialog is shown without buttons of its
    // own.
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Error', 'Failed to load user data.', undefined),
    );
    expect(logError).toHaveBeenCalledWith('Failed to fetch user data:', expect.any(Error));
    // The placeholder name stays up after the failure; the screen is not emptied.
    expect(screen.getByText('User Name')).toBeTruthy();
  });

  it('sets the criteria in the sheet and shows it once the sheet closes', async () => {
    seed({ percentage: '60' });
    renderProfile();
    // Waits for the stored 60% first, so the 90% seen later can only come from the sheet.
    await screen.findByText('Attendance Criteria: 60%');
    fireEvent.press(screen.getByText('Set Attendance Criteria'));
    fireEvent.press(screen.getByText('90%'));
    fireEvent.press(screen.getByText('Done'));
    await waitFor(() => expect(criteriaLine()).toBe('Attendance Criteria: 90%'));
    // Stored as a bare number in a string; the percent sign is added for display.
    expect(store.get('percentage')).toBe('90');

    fireEvent.press(screen.getByText('Set Attendance Criteria'));
    // `onRequestClose` is what the Android back button triggers. Closing this way after nothing
    // was picked must leave the 90% alone.
    act(() => screen.UNSAFE_getAllByType(Modal)[0].props.onRequestClose());
    await waitFor(() => expect(screen.queryByText('Done')).toBeNull());
    expect(criteriaLine()).toBe('Attendance Criteria: 90%');
  });

  describe('resetting all data', () => {
    // Two of these keys survive a reset, `userName` and `onboardingDone`; the other seven go. The
    // last key carries a date and a lecture in its name, so it shows that such records are removed
    // along with the plainly named ones.
    const stored = {
      userName: 'Ada',
      percentage: '75',
      onboardingDone: 'true',
      timetable: '{"days":[]}',
      subjects: '[]',
      userTimetable: 'x',
      timetableData: 'y',
      lastAttendanceDate: '2026-03-09',
      '2026-03-09_lecture_status_Physics_09:00': 'present',
    };

    it('"Cancel" changes nothing', async () => {
      seed(stored);
      renderProfile();
      await screen.findByText('Ada');
      fireEvent.press(screen.getByText('Reset All App Data'));
      // Only title and message are compared; the third argument holds the buttons.
      expect(alert.mock.calls.at(-1).slice(0, 2)).toEqual([
        'Reset All App Data',
        'Are you sure? This will delete all your timetables, notes, attendance, past semesters, breaks, and settings. This action cannot be undone.',
      ]);
      await pressDialogButton('Cancel');
      // An empty list also shows that loading the screen wrote nothing.
      expect(store.writes()).toEqual([]);
    });

    it('"Reset" removes the records and all attendance in one commit, keeps the name and cancels the reminders', async () => {
      seed(stored);
      // Two kinds of reminder are pending before the reset: this weekly one for a lecture and,
      // below, a single alert under a fixed id. Both must be gone at the end.
      await fakeNotifier.schedule({
        title: 'r',
        body: '',
        data: { lectureName: 'Physics' },
        channelId: 'tallivo',
        at: new Date(),
        weekly: { weekday: 1, hour: 9, minute: 0 },
      });
      await fakeNotifier.schedule({
        id: BUNK_ALERT_ID,
        title: 'a',
        body: '',
        data: { type: 'DAILY_BUNK_ALERT' },
        channelId: 'tallivo',
        at: new Date(),
      });
      renderProfile();
      // Waits until the stored data is shown, so the later "Not Set" is a real change and not the
      // state before loading.
      await screen.findByText('Attendance Criteria: 75%');
      fireEvent.press(screen.getByText('Reset All App Data'));
      await pressDialogButton('Reset');
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Data Reset',
          'All app data has been cleared.',
          undefined,
        ),
      );
      // Picks the commits that touch `timetable`. The expected list has one entry, so the removals
      // must all be in a single commit and cannot be half done.
      const removals = store.writes().filter((c) => c.keys.includes('timetable'));
      // Many of the expected keys, such as `tasks` and `theme`, were not seeded: the reset names
      // them whether or not they are stored. The keys are sorted first, so the order of removal
      // does not matter, and a newly removed key must be added here in sorted place.
      expect(removals.map((c) => c.keys.sort())).toEqual([
        [
          '2026-03-09_lecture_status_Physics_09:00',
          'attendanceHistory',
          'attendanceHistory:unreadable',
          'autoBackup',
          'autoBackupFolder',
          'autoBackupState',
          'breaks',
          'excusedRule',
          'historyStartedOn',
          'language',
          'lastAttendanceDate',
          'lastBunkModalShown',
          'lectureMoves',
          'percentage',
          'reminderLead',
          'semesters',
          'subjectTargets',
          'subjects',
          'subjects:unreadable',
          'taskReminder',
          'tasks',
          'theme',
          'timetable',
          'timetableData',
          'unmarkedRule',
          'unmarkedRuleSince',
          'userTimetable',
          'weekA',
        ],
      ]);
      // Checks the other side: what is left is exactly the two kept keys.
      expect([...store.data.keys()].sort()).toEqual(['onboardingDone', 'userName']);
      expect(criteriaLine()).toBe('Attendance Criteria: Not Set');
      expect(screen.getByText('Ada')).toBeTruthy();
      // Covers the weekly reminder and the alert at once.
      expect(fakeNotifier.pending.size).toBe(0);
    });

    it('a failed removal says so and logs nothing', async () => {
      seed(stored);
      renderProfile();
      await screen.findByText('Attendance Criteria: 75%');
      // Only commits fail, so the screen can still read its data and the reset is the one step
      // that breaks.
      store.options.fail = (call) =>
        call.operation === 'commit' ? new Error('locked') : undefined;
      fireEvent.press(screen.getByText('Reset All App Data'));
      await pressDialogButton('Reset');
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith('Error', 'Could not reset app data.', undefined),
      );
      // The dialog is the only report of this failure.
      expect(logError).not.toHaveBeenCalled();
      // The criteria stays on screen because nothing was removed from the store.
      expect(criteriaLine()).toBe('Attendance Criteria: 75%');
    });

    it('a failure to cancel the reminders is logged and the reset still counts', async () => {
      seed(stored);
      // Breaks the reminder step while the store still works, so the data is removed and only the
      // reminders fail.
      fakeNotifier.failing.listPending = new Error('no service');
      renderProfile();
      await screen.findByText('Attendance Criteria: 75%');
      fireEvent.press(screen.getByText('Reset All App Data'));
      await pressDialogButton('Reset');
      await waitFor(() =>
        expect(alert).toHaveBeenCalledWith(
          'Data Reset',
          'All app data has been cleared.',
          undefined,
        ),
      );
      // The failure goes to the log, while the dialog above still reports success.
      expect(logError).toHaveBeenCalledWith('Error re-arming reminders:', expect.any(Error));
    });
  });

  it('opens the About sheet and the privacy policy, and reloads on return', async () => {
    seed({ userName: 'Ada' });
    renderProfile();
    await screen.findByText('Ada');
    fireEvent.press(screen.getByText('About Us'));
    // The word appears twice in the sheet, so a query for a single match would throw.
    expect(screen.getAllByText('Developer')).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('Close About'));

    fireEvent.press(screen.getByText('Privacy Policy'));
    await screen.findByText('Last Updated: June 7, 2025');
    // Changed straight in the map while the policy page is open, so no screen is told. "Grace" can
    // appear only if the profile reads the store again on return.
    store.data.set('userName', 'Grace');
    act(() => require('expo-router').router.back());
    await screen.findByText('Grace');
  });
});

describe('the privacy policy', () => {
  it('shows its seven sections and opens the mail link without waiting', async () => {
    // Rejects as on a phone without a mail app, so the press is tried in the failing case.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no mail app'));
    seed();
    renderRouter({ 'PrivacyPolicy/index': PrivacyPolicy }, { initialUrl: '/PrivacyPolicy' });
    await screen.findByText('Privacy Policy');
    for (const heading of [
      '1. Introduction',
      '2. Information We Do Not Collect',
      '3. Local Data Storage',
      '4. Data Security',
      '5. Permissions',
      '6. Changes to This Policy',
      '7. Contact Us',
    ]) {
      expect(screen.getByText(heading)).toBeTruthy();
    }
    // It says that the phone's own backup may copy the data.
    expect(
      screen.getByText(
        /Android’s backup to your Google account \(which Tallivo allows\) and iCloud Backup/,
      ),
    ).toBeTruthy();
    // `getByRole` throws on more than one match, so this also needs the page to have a single
    // link.
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('mailto:support@tallivo.app');
  });
});

describe('editing the name', () => {
  it('"Edit Name" stores the trimmed name and refuses an empty one', async () => {
    // A local store shadows the shared one and is installed by hand. The screen is mounted at the
    // root because this test visits no other page.
    const store = new MemoryStore({ userName: 'Ada', percentage: '75' });
    setStore(store);
    renderRouter({ index: ProfileScreen }, { initialUrl: '/' });
    await screen.findByText('Ada');
    fireEvent.press(screen.getByText('Edit Name'));
    const field = screen.getByPlaceholderText('Enter your name');
    // The field opens with the stored name, ready for editing.
    expect(field.props.value).toBe('Ada');
    // Three spaces are not empty as typed; the name counts as empty only after trimming.
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Save' }).props.accessibilityState).toMatchObject({
      disabled: true,
    });
    fireEvent.changeText(field, '  Grace Hopper ');
    await act(async () => fireEvent.press(screen.getByText('Save')));
    await screen.findByText('Grace Hopper');
    // Inner spaces are kept and only the ends are cut. The initials below follow the new name at
    // once.
    expect(store.get('userName')).toBe('Grace Hopper');
    expect(screen.getByText('GH')).toBeTruthy();
  });
});

describe('a new semester from the profile', () => {
  it('is named, started, and then read under "Past Semesters"', async () => {
    // The subject's counters say 3 of 4 while the history holds one record. The 75% can therefore
    // only come from the counters, 3 / 4, and the single "Present" further down from the history.
    seed({
      percentage: '75',
      timetable: JSON.stringify({
        days: [
          {
            day: 'Monday',
            subjects: [
              {
                name: 'Physics',
                professor: '',
                startTime: '09:00',
                endTime: '10:00',
                totalClasses: 4,
                attendedClasses: 3,
                id: 'p',
              },
            ],
          },
        ],
      }),
      attendanceHistory: JSON.stringify([
        {
          date: '2026-03-02',
          day: 'Monday',
          name: 'Physics',
          startTime: '09:00',
          status: 'present',
          markedAt: '2026-03-02T08:05:00.000Z',
        },
      ]),
    });
    renderProfile();
    fireEvent.press(await screen.findByText('Start New Semester'));
    const name = await screen.findByPlaceholderText('Name of the semester that ends');
    // With no past semester stored, the suggested name starts at number 1.
    expect(name.props.value).toBe('Semester 1');
    fireEvent.changeText(name, 'Spring 2026');
    fireEvent.press(screen.getByText('Start'));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'New Semester',
        'Spring 2026 is kept under Past Semesters. Every count starts again at 0.',
        undefined,
      ),
    );
    // Both counters go back to 0, while the subject itself is still in the timetable.
    expect(JSON.parse(store.data.get('timetable') as string).days[0].subjects[0]).toMatchObject({
      totalClasses: 0,
      attendedClasses: 0,
    });

    fireEvent.press(screen.getByText('Past Semesters'));
    // Waits for the list's summary line before the semester is opened.
    await screen.findByText(/^75% overall · /);
    fireEvent.press(await screen.findByText('Spring 2026'));
    expect(await screen.findByText('75% overall')).toBeTruthy();
    // The target of 75% is the criteria seeded at the start, kept with the semester.
    expect(await screen.findByText('75% · 3 of 4 attended · target 75%')).toBeTruthy();
    expect(screen.getByText('Present')).toBeTruthy();
  });
});

describe('the appearance', () => {
  it('puts a choice in force at once and stores it; a failed store keeps the choice before', async () => {
    seed({ userName: 'Ada' });
    renderProfile();
    await screen.findByText('Ada');
    // Waits for a selected button, which shows that the sheet is up and one choice is marked.
    const open = async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Appearance' }));
      return screen.findAllByRole('button', { selected: true });
    };
    const choose = async (label: string) => {
      await open();
      await act(async () => fireEvent.press(screen.getByText(label)));
    };
    // Reads the choice marked with a tick, then cancels, so that the next helper finds the sheet
    // closed.
    const inForce = async () => {
      await open();
      const chosen = screen.getByText(/^✓ /).props.children;
      fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      return chosen;
    };
    // With nothing stored under `theme`, the system's choice is the one in force.
    expect(await inForce()).toBe('✓ System');
    await choose('Light');
    expect(await inForce()).toBe('✓ Light');
    expect(store.get('theme')).toBe('light');

    // Reads still work; only saving breaks from here on.
    store.options.fail = (call) =>
      call.operation === 'commit' ? new Error('disk full') : undefined;
    await choose('Dark');
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(
        'Error',
        'Could not save your choice. Please try again.',
        undefined,
      ),
    );
    // Both the sheet and the store must still say light, so a failed save leaves no difference
    // between what is shown and what is kept.
    expect(await inForce()).toBe('✓ Light');
    expect(store.get('theme')).toBe('light');
  });
});

describe('the language', () => {
  it('puts a choice in force at once and stores it; a failed store or load keeps the one before', async () => {
    seed({ userName: 'Ada' });
    renderProfile();
    await screen.findByText('Ada');
    // The row's name is a parameter because it changes with the language: first "Language", then
    // "Idioma".
    const choose = async (item: string, label: string) => {
      fireEvent.press(screen.getByRole('button', { name: item }));
      await act(async () => fireEvent.press(await screen.findByText(label)));
    };
    // The error is expected in Portuguese, since that is still the language in force when the next
    // one fails.
    const saysError = (message: string) =>
      waitFor(() => expect(alert).toHaveBeenCalledWith('Erro', message, undefined));
    await choose('Language', 'Português (Brasil)');
    expect(await screen.findByRole('button', { name: 'Idioma' })).toBeTruthy();
    expect(store.get('language')).toBe('pt-BR');

    // A language whose words cannot be fetched (a browser offline) changes nothing.
    const loader = jest.requireActual('@/services/i18n/loadCatalog');
    // Fails one load only, so the second try at the same language gets past the words and reaches
    // the store.
    jest.spyOn(loader, 'loadCatalog').mockRejectedValueOnce(new Error('offline'));
    await choose('Idioma', 'हिन्दी');
    await saysError('Não foi possível carregar este idioma. Verifique a conexão e tente de novo.');
    expect(screen.getByRole('button', { name: 'Idioma' })).toBeTruthy();
    expect(store.get('language')).toBe('pt-BR');

    // Now the words load but the commit fails, which gives a different message and the same
    // outcome: Portuguese stays in force and stored.
    store.options.fail = (call) =>
      call.operation === 'commit' ? new Error('disk full') : undefined;
    await choose('Idioma', 'हिन्दी');
    await saysError('Não foi possível salvar sua escolha. Tente de novo.');
    expect(screen.getByRole('button', { name: 'Idioma' })).toBeTruthy();
    expect(store.get('language')).toBe('pt-BR');

    // Saving works again, and the switch to English shows that the earlier failures left nothing
    // stuck.
    store.options.fail = undefined;
    await choose('Idioma', 'English');
    expect(await screen.findByRole('button', { name: 'Language' })).toBeTruthy();
    expect(store.get('language')).toBe('en');
  });
});

describe('Unmarked Lectures', () => {
  // On the real clock: three weeks of a lecture every day, none of them marked.
  const day = (back: number) => {
    const now = new Date();
    // Local midnight of a calendar day. `Date` rolls a day below 1 into the month before: three
    // days back from 2 May is day -1 of May, which is 29 April.
    return new Date(now.getFullYear(), now.getMonth(), now.getDate() - back);
  };
  // One lecture on each weekday, with the history starting three days ago, gives three ended days
  // without a mark. Today's lecture is not among the three, since its day has not ended.
  const seedUnmarked = () =>
    seed({
      timetable: JSON.stringify({
        days: WEEKDAYS.map((weekday, n) => ({
          day: weekday,
          subjects: [
            {
              name: 'Maths',
              professor: '',
              startTime: '09:00',
              endTime: '10:00',
              totalClasses: 0,
              attendedClasses: 0,
              id: `m${n}`,
            },
          ],
        })),
      }),
      historyStartedOn: getCurrentDateString(day(3)),
      lastAttendanceDate: getCurrentDateString(day(0)),
    });

  // The last column is a function, so the date is worked out when the test runs and not when the
  // table is built.
  it.each([
    ['Apply to 3 earlier lectures', '0/3', () => 'Counts every lecture since the semester began.'],
    [
      'Only from now on',
      '0/0',
      () => `Counts lectures from ${longDate(getCurrentDateString())} on.`,
    ],
  ])(
    '"Count as missed" asks about the lectures already unmarked; "%s" counts %s, and the line says so',
    async (answer, counters, line) => {
      seedUnmarked();
      renderProfile();
      fireEvent.press(await screen.findByText('Unmarked Lectures'));
      fireEvent.press(await screen.findByText('Count as missed'));
      // Checks the latest dialog, because that is the one `pressDialogButton` answers next.
      await waitFor(() =>
        expect(alert).toHaveBeenLastCalledWith(
          'Lectures Already Unmarked',
          '3 earlier lectures are still unmarked.',
          expect.anything(),
        ),
      );
      await pressDialogButton(answer);
      await waitFor(() => expect(store.get('unmarkedRule')).toBe('absent'));
      // Adds up attended and total over the whole week, since the three lectures fall on different
      // weekdays each time the test runs. Three missed lectures add 0 attended and 3 held, so
      // "0/3"; starting from now adds none, so "0/0".
      const sums = store
        .json<{ days: { subjects: { attendedClasses: number; totalClasses: number }[] }[] }>(
          'timetable',
        )
        .days.flatMap((d) => d.subjects)
        .reduce((sum, s) => [sum[0] + s.attendedClasses, sum[1] + s.totalClasses], [0, 0]);
      expect(sums.join('/')).toBe(counters);
      // The sheet is opened again to read the line that belongs to the stored rule.
      fireEvent.press(screen.getByText('Unmarked Lectures'));
      expect(
        await screen.findByText(
          `A lecture still unmarked when its day has ended counts as missed. ${line()}`,
        ),
      ).toBeTruthy();
    },
  );
});

describe('the Automatic Backup row', () => {
  it.each([
    // the last backup, now, how the row says when
    [[2027, 1, 5, 8, 12], [2027, 1, 5, 20, 0], 'today at 08:12'],
    // Yesterday, over the night the clocks went forward.
    [[2027, 3, 27, 23, 30], [2027, 3, 28, 9, 0], 'yesterday at 23:30'],
    [[2027, 1, 1, 7, 5], [2027, 1, 5, 9, 0], 'Fri, 1 Jan at 07:05'],
  ] as [number[], number[], string][])('last at %j, at %j: %s', (last, now, said) => {
    // The table writes months from 1 and `Date` counts them from 0, so [2027, 1, 5, 8, 12] becomes
    // 5 January 2027 at 08:12.
    const at = (parts: number[]) => new Date(parts[0], parts[1] - 1, parts[2], parts[3], parts[4]);
    expect(whenText(at(last), at(now))).toBe(said);
  });

  it('says when the last backup was written, or why the last try failed', async () => {
    const lastAt = new Date();
    // One minute past midnight today, so the row says "today" at whatever hour the test runs.
    lastAt.setHours(0, 1, 0, 0);
    seed({
      autoBackup: 'daily',
      autoBackupState: JSON.stringify({ lastAt: lastAt.toISOString() }),
    });
    renderProfile();
    expect(await screen.findByText('Last backup: today at 00:01')).toBeTruthy();
    // The first screen is taken down before the store is replaced, so the second render starts
    // from the new data.
    screen.unmount();

    // A last backup and a failure are stored together. The row must show the failure, as it takes
    // precedence over the time of the last success.
    seed({
      autoBackup: 'weekly',
      autoBackupState: JSON.stringify({
        ...{ lastAt: lastAt.toISOString(), failedSince: '2027-01-05' },
        ...{ failedOn: '2027-01-06', fault: 'write' },
      }),
    });
    renderProfile();
    const failed =
      'Last backup failed: the file could not be written. Tallivo tries again at its next start.';
    expect(await screen.findByText(failed)).toBeTruthy();
  });
});
