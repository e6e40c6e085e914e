/*
 * Checks two ways out of a dead end: an unknown address, which is either redirected to its proper
 * letter case or offered the way home, and a screen that throws while drawing. The first part
 * tests canonicalPath by itself and then through a real router.
 */
import { fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import ErrorScreen from '@/components/ui/ErrorScreen';

import NotFound, { canonicalPath } from './NotFound';

describe('addresses that lead nowhere', () => {
  // "/PROFILE" is looked up as "profile" and gives "/Profile". Null comes from three causes: the
  // spelling is already right, a further part follows, or no such key exists.
  it.each([
    ['/profile', '/Profile'],
    ['/PROFILE', '/Profile'],
    ['/privacypolicy', '/PrivacyPolicy'],
    ['/Timetable', '/timetable'],
    ['/notes', '/Notes'],
    ['/Profile', null],
    ['/profile/x', null],
    ['/nowhere', null],
  ])('%s leads to %s', (path, expected) => {
    expect(canonicalPath(path)).toBe(expected);
  });

  it('"Not Found" offers the way home', async () => {
    renderRouter(
      { index: () => <Text>Home screen</Text>, '+not-found': NotFound },
      { initialUrl: '/nowhere' },
    );
    fireEvent.press(await screen.findByText('Go to Home'));
    await screen.findByText('Home screen');
  });

  it('an address in other letter case opens the screen', async () => {
    renderRouter(
      {
        index: () => <Text>Home</Text>,
        'Profile/index': () => <Text>Profile screen</Text>,
        '+not-found': NotFound,
      },
      { initialUrl: '/profile' },
    );
    await screen.findByText('Profile screen');
  });
});

describe('a screen that fails to draw', () => {
  it('shows "Something went wrong." and "Try again" draws it anew', async () => {
    // React reports the caught error on the console, which would clutter the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // Read on each draw, so clearing it before the press lets the retry succeed.
    let fail = true;
    function Fragile() {
      if (fail) throw new Error('broken record');
      return <Text>Drawn</Text>;
    }
    renderRouter({ index: { default: Fragile, ErrorBoundary: ErrorScreen } }, { initialUrl: '/' });
    await screen.findByText('Something went wrong.');
    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    await screen.findByText('Drawn');
    jest.restoreAllMocks();
  });
});
