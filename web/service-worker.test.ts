// The worker's press handling, run outside a browser with stand-ins for its globals.
type Handler = (event: unknown) => void;
/**
 * Filled while the worker script loads, one handler per event type; a second handler for the same
 * type would replace the first.
 */
const listeners: Record<string, Handler> = {};
// Must be in place before the `require` below, because the worker calls `self.addEventListener` at
// its top level. The build id and file list are left out, so the worker falls back to
// 'development' and an empty list.
(globalThis as Record<string, unknown>).self = {
  addEventListener: (type: string, handler: Handler) => {
    listeners[type] = handler;
  },
  location: { origin: 'http://127.0.0.1:8081' },
};

/**
 * A `require` and not an `import`, since imports are hoisted and would run the worker before
 * `self` is set.
 */
const { handleNotificationClick, CLICK_MESSAGE } = require('./service-worker.js') as {
  handleNotificationClick: (
    notification: unknown,
    action: string,
    clients: unknown,
  ) => Promise<void>;
  CLICK_MESSAGE: string;
};

/**
 * `matchAll` ignores its options and gives back `windows` as passed: the worker takes the first
 * one, and an empty list leads it to `openWindow`.
 */
function stand(windows: { focus: jest.Mock; postMessage: jest.Mock }[]) {
  return { matchAll: jest.fn(async () => windows), openWindow: jest.fn(async () => undefined) };
}

/**
 * Built anew for each test, so that calls of `close` are not carried over from another one.
 */
const notification = () => ({
  tag: 'lecture|Monday|09:00|Physics',
  data: {
    lectureName: 'Physics',
    lectureStartTime: '09:00',
    lectureDay: 'Monday',
    shownAt: 5,
    token: 'token-1',
  },
  close: jest.fn(),
});

describe('a press on a reminder shown by the worker', () => {
  it('hands the answer to an open page and brings it to the front', async () => {
    const page = { focus: jest.fn(async () => undefined), postMessage: jest.fn() };
    const clients = stand([page]);
    const shown = notification();
    await handleNotificationClick(shown, 'yes', clients);
    expect(shown.close).toHaveBeenCalled();
    expect(page.focus).toHaveBeenCalled();
    // Only the token the page gave: what the press is about, the page itself knows.
    expect(page.postMessage).toHaveBeenCalledWith({
      type: CLICK_MESSAGE,
      action: 'yes',
      token: 'token-1',
    });
    expect(clients.openWindow).not.toHaveBeenCalled();
  });

  it('with no page open, opens Tallivo with the token and the answer in its address', async () => {
    const clients = stand([]);
    await handleNotificationClick(notification(), 'no', clients);
    expect(clients.openWindow).toHaveBeenCalledWith('/?answer=token-1&action=no');
  });

  it('a notification without a token (shown by an earlier version) only opens the app', async () => {
    const clients = stand([]);
    await handleNotificationClick(
      { ...notification(), data: { lectureName: 'Physics' } },
      'yes',
      clients,
    );
    // The action 'yes' is dropped here: without a string token the address stays '/'.
    expect(clients.openWindow).toHaveBeenCalledWith('/');
  });

  it('a press of the body only opens the app', async () => {
    const clients = stand([]);
    // An empty action becomes 'default', which gives '/' even though this notification has a
    // token.
    await handleNotificationClick(notification(), '', clients);
    expect(clients.openWindow).toHaveBeenCalledWith('/');
  });

  it('listens for the events the worker needs', () => {
    // Sorted, so the order in which the worker registers its handlers doesn't matter.
    expect(Object.keys(listeners).sort()).toEqual([
      'activate',
      'fetch',
      'install',
      'notificationclick',
    ]);
  });
});
