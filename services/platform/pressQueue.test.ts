/*
 * Checks when a press repeated under the same key reaches the receiver again: only if the first
 * one was answered with `false` or its receiver threw. Each test registers a receiver, delivers a
 * press, lets the event loop turn once, and then delivers the same key a second time.
 */
import { createPressQueue } from './pressQueue';
import type { NotificationPress } from './notifier.types';

const press = (actionId: string): NotificationPress =>
  ({ actionId, notificationId: 'n1', data: {}, opening: false, shownAt: 0 }) as NotificationPress;

describe('the queue of presses', () => {
  it.each([
    ['counted', true, 1],
    ['done with, nothing to count', undefined, 1],
    ['failed to count', false, 2],
  ])('a press made again after one %s is handed over %i time(s)', async (_, outcome, times) => {
    const queue = createPressQueue();
    const received: string[] = [];
    queue.receive(async (p) => {
      received.push(p.actionId);
      return outcome as boolean | void;
    });
    queue.deliver(press('yes'), 'n1|yes|0');
    // `deliver` returns before the receiver's promise settles, and a key is forgotten only after
    // that. Without this wait the second press would be dropped even in the `false` case.
    await new Promise((resolve) => setImmediate(resolve));
    queue.deliver(press('yes'), 'n1|yes|0');
    await new Promise((resolve) => setImmediate(resolve));
    expect(received).toHaveLength(times);
  });

  it('a press whose receiver throws may be made again', async () => {
    const queue = createPressQueue();
    let calls = 0;
    queue.receive(async () => {
      calls += 1;
      if (calls === 1) throw new Error('disk');
    });
    queue.deliver(press('no'), 'k');
    await new Promise((resolve) => setImmediate(resolve));
    queue.deliver(press('no'), 'k');
    await new Promise((resolve) => setImmediate(resolve));
    expect(calls).toBe(2);
  });
});
