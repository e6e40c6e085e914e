/*
 * Renders the app's route tree over an in-memory store and checks which view comes up: loading,
 * welcome pages, tabs, the notice about lost records, or the retry offer. Records that a test
 * needs at start-up go into `store.data` before `renderRouter`, because rendering draws the first
 * frame and starts the read of the flag. What the app wrote is then read back through the same
 * `store`. Failures are set up through hooks on the fakes, and the silenced console spies show
 * that they were logged.
 */
import { Alert } from 'react-native';
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { withKeptCopies } from '@/services/store/keptCopies';
import { setStore } from '@/services/store/queue';
import { fakeNotifier, reminderPress } from '@/test/fakeNotifier';
import { slot, timetableText } from '@/test/fixtures';
import { MemoryStore } from '@/test/memoryStore';
import { DATA_GONE_MESSAGE, DATA_GONE_TITLE } from './DataGone';

/**
 * Tests seed and inspect this object directly, even where the app gets it wrapped by
 * `withKeptCopies`, since the wrapper is built around the same instance.
 */
let store: MemoryStore;
/**
 * Spies on `console.error` and `console.log`. They are kept in variables so that tests can check
 * the logged message and not just that something was logged.
 */
let logError: jest.SpyInstance;
let logInfo: jest.SpyInstance;

beforeEach(() => {
  store = new MemoryStore();
  // The store is set module-wide, so a new one has to be in place before a test renders; otherwise
  // records from the previous test would decide the first view.
  setStore(store);
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  logError = jest.spyOn(console, 'error').mockImplementation(() => {});
  logInfo = jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Puts the real alert and console back. The store needs no clean-up here, because the next
// `beforeEach` replaces it.
afterEach(() => jest.restoreAllMocks());

describe('the tab frame', () => {
  it('without the flag shows the loading view, then the first welcome page and no tabs', async () => {
    renderRouter('./routes', { initialUrl: '/' });
    // Checked before the first `await`, while the read of the flag is still pending. After an
    // `await` the loading view could already be gone.
    expect(screen.getByText('Loading...')).toBeTruthy();
    await screen.findByText('Next');
    expect(screen.queryByText("Today's Lectures")).toBeNull();
    expect(screen.queryByRole('tab')).toBeNull();
  });

  // Just the exact text "true" counts as finished. "TRUE" or "1" is read as a stored value but
  // still leads to the welcome page, so a change to a looser comparison would fail here.
  it.each(['false', 'True', 'TRUE', '1', ''])('takes "%s" as not finished', async (value) => {
    store.data.set('onboardingDone', value);
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByText('Next');
  });

  it('with "true" shows the tabs with Home selected', async () => {
    store.data.set('onboardingDone', 'true');
    store.data.set('percentage', '75');
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByText("Today's Lectures");
    expect(screen.queryByText('Next')).toBeNull();
  });

  // These cases wrap the store so that the flag's copy can be read without waiting. The first
  // frame then skips the loading view, and the stored record, read afterwards, has the last word.
  describe('where the store knows the flag at once', () => {
    /** The store with a copy of the flag as a browser keeps it after an earlier visit. */
    const withCopy = (copy: string | null) => {
      // Copies are held as JSON, so the flag's text "true" is stored with its quotes, and a null
      // copy as the word null. The map is made anew on each call and starts with this one entry.
      const place = new Map([['tallivo:copy:onboardingDone', JSON.stringify(copy)]]);
      setStore(
        withKeptCopies(store, ['onboardingDone'], () => ({
          getItem: (key) => place.get(key) ?? null,
          setItem: (key, value) => void place.set(key, value),
          removeItem: (key) => void place.delete(key),
        })),
      );
    };

    // Deliberately not async: with no `await`, no promise can settle before the checks, so they
    // see the first frame itself.
    it('draws the tabs in the first frame, without the loading view', () => {
      store.data.set('onboardingDone', 'true');
      store.data.set('percentage', '75');
      withCopy('true');
      renderRouter('./routes', { initialUrl: '/' });
      expect(screen.getByText("Today's Lectures")).toBeTruthy();
      expect(screen.queryByText('Loading...')).toBeNull();
    });

    // The copy says finished, but the store holds no flag. The `percentage` record shows that the
    // store was not emptied, so the view goes from tabs to welcome and not to the notice tested
    // next.
    it('follows the record where the copy was wrong', async () => {
      store.data.set('percentage', '75');
      withCopy('true');
      renderRouter('./routes', { initialUrl: '/' });
      expect(screen.getByText("Today's Lectures")).toBeTruthy();
      await screen.findByText('Next');
      expect(screen.queryByRole('tab')).toBeNull();
    });

    // Same copy as in the case above, but the store holds nothing at all. That difference turns
    // the outcome from the welcome page into the notice that the data is gone.
    it('says so instead of welcoming the student, and "Start Fresh" opens the welcome pages', async () => {
      withCopy('true');
      renderRouter('./routes', { initialUrl: '/' });
      await screen.findByText(DATA_GONE_TITLE);
      expect(screen.getByText(DATA_GONE_MESSAGE)).toBeTruthy();
      expect(screen.getByRole('button', { name: 'Restore Backup' })).toBeTruthy();
      expect(screen.queryByText('Next')).toBeNull();
      // Nothing is written until the student chose.
      expect([...store.data.keys()]).toEqual([]);
      fireEvent.press(screen.getByRole('button', { name: 'Start Fresh' }));
      await screen.findByText('Next');
      // Waits, because the write may land after the welcome page is already on screen.
      await waitFor(() => expect(store.get('historyStartedOn')).toBeDefined());
    });
  });

  it('after a failed read logs it and offers to read again', async () => {
    // The hook is asked about each store call: an error makes that call fail, undefined lets it
    // through. Matching on the first key limits the failure to calls about the flag, so other
    // start-up reads still work.
    store.options.fail = (call) =>
      call.keys[0] === 'onboardingDone' ? new Error('disk gone') : undefined;
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByText('Try again');
    expect(logError).toHaveBeenCalledWith('Error checking onboarding status:', expect.any(Error));
    // The failure has to be lifted before the press, or the second read would fail like the first.
    // The flag is set as well, so that the retry ends at the tabs and not at the welcome page.
    store.options.fail = undefined;
    store.data.set('onboardingDone', 'true');
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText("Today's Lectures");
  });
});

describe('onboarding', () => {
  it('"Next" opens the second page and "Get Started" stores the flag and opens the tabs', async () => {
    const router = renderRouter('./routes', { initialUrl: '/' });
    fireEvent.press(await screen.findByText('Next'));
    await screen.findByText('Track your attendance');
    // The first page is drawn at "/" by the tab layout itself, so "Next" is the first step that
    // changes the path.
    expect(router.getPathname()).toBe('/onboarding/Welcome2');
    expect(screen.getByText('TALLIVO')).toBeTruthy();

    fireEvent.press(screen.getByText('Get Started'));
    await screen.findByText("Today's Lectures");
    expect(store.get('onboardingDone')).toBe('true');
    expect(router.getPathname()).toBe('/');
    // The first page's frame is gone: nothing to go back to.
    expect(router.getRouterState()?.routes).toHaveLength(1);
  });

  it('a failed write of the flag logs it and stays on the page', async () => {
    // Just a commit that includes the flag fails. Reads go on working, so the page can open and
    // the button can be pressed.
    store.options.fail = (call) =>
      call.operation === 'commit' && call.keys.includes('onboardingDone')
        ? new Error('full')
        : undefined;
    const router = renderRouter('./routes', { initialUrl: '/onboarding/Welcome2' });
    fireEvent.press(await screen.findByText('Get Started'));
    // The log entry proves that the write was tried and failed. Checking the path and the store
    // before it would pass even if nothing had happened yet.
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith('Error saving onboarding status:', expect.any(Error)),
    );
    expect(router.getPathname()).toBe('/onboarding/Welcome2');
    expect(store.get('onboardingDone')).toBeUndefined();
  });
});

describe('start-up', () => {
  it('"/notfound" shows the Not Found screen', async () => {
    renderRouter('./routes', { initialUrl: '/notfound' });
    await screen.findByText('Not Found');
  });

  // `known` decides whether the tabs mount in the first frame or after the loading view. The
  // answer to the notification has to be recorded once on both paths.
  it.each([
    ['after the loading view', false],
    ['with the tabs in the first frame', true],
  ])(
    'records a "yes" that opened the app, %s, and sets up notifications once',
    async (_, known) => {
      store.data.set('onboardingDone', 'true');
      if (known) {
        // A fixed copy that ignores writes and removals, so the flag is known at once however
        // often it is asked for.
        setStore(
          withKeptCopies(store, ['onboardingDone'], () => ({
            getItem: () => JSON.stringify('true'),
            setItem: () => {},
            removeItem: () => {},
          })),
        );
      }
      store.data.set('percentage', '75');
      store.data.set(
        'timetable',
        timetableText({ Monday: [slot('Physics', '09:00', '10:00', 0, 0)] }),
      );
      // Delivered before rendering, so the press is already there when the app starts. It names
      // the same subject, start time and day as the slot stored above.
      fakeNotifier.deliver(reminderPress('yes', 'Physics', '09:00', 'Monday', { opening: true }));
      renderRouter('./routes', { initialUrl: '/' });
      await screen.findByText("Today's Lectures");
      // Marks the end of the notification set-up. The checks below do not wait themselves, so they
      // rely on this one having passed.
      await waitFor(() => expect(logInfo).toHaveBeenCalledWith('Notifications initialized'));
      expect(logInfo).toHaveBeenCalledWith('App opened by notification:', 'yes');
      // Picks the status records of this lecture by the part of the key that the test knows. A
      // length of 1 catches an answer that was lost as well as one recorded twice.
      const keys = [...store.data.keys()].filter((key) =>
        key.includes('_lecture_status_Physics_09:00'),
      );
      expect(keys).toHaveLength(1);
      expect(
        store.json<{ days: { subjects: { totalClasses: number }[] }[] }>('timetable').days[0]
          .subjects[0].totalClasses,
      ).toBe(1);
      // Compares the whole list, so a second set-up that added a channel again would fail here.
      expect(fakeNotifier.channels.map((c) => c.id)).toEqual(['tallivo']);
    },
  );

  it('logs a failed notification set-up and carries on', async () => {
    store.data.set('onboardingDone', 'true');
    store.data.set('percentage', '75');
    // Makes creating the channel fail. The tabs are awaited first, which shows that the failure
    // does not block the app, and the log entry after that.
    fakeNotifier.failing.createChannel = new Error('no service');
    renderRouter('./routes', { initialUrl: '/' });
    await screen.findByText("Today's Lectures");
    await waitFor(() =>
      expect(logError).toHaveBeenCalledWith(
        'Error during app initialization or AsyncStorage check:',
        expect.any(Error),
      ),
    );
  });
});
