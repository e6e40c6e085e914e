import type { NotificationPress } from './notifier.types';

/**
 * What the receiver makes of a press: `false` when it could not take it (its mark failed), so
 * that the same press made again is handed over again; anything else when it is done with it.
 */
export type PressReceiver = (press: NotificationPress) => Promise<boolean | void>;

/**
 * The one queue of presses of a notifier: presses wait for the receiver and are handed over one
 * at a time, in the order they came, each once (a press that arrives again under the same `key`
 * is dropped, unless the receiver could not take it the first time). `afterEach` runs once the
 * receiver is done with a press.
 */
export function createPressQueue(afterEach: () => void = () => {}) {
  const waiting: { press: NotificationPress; key?: string }[] = [];
  const seen = new Set<string>();
  let receiver: PressReceiver | null = null;
  let handing = false;

  async function handOver() {
    if (handing) return;
    handing = true;
    try {
      while (receiver && waiting.length > 0) {
        const { press, key } = waiting.shift() as { press: NotificationPress; key?: string };
        let taken: boolean | void = false;
        try {
          taken = await receiver(press);
        } catch {
          // The receiver reports its own failures.
        }
        // Not taken: pressing the same button again is a new try.
        if (taken === false && key !== undefined) seen.delete(key);
        afterEach();
      }
    } finally {
      handing = false;
    }
  }

  return {
    deliver(press: NotificationPress, key?: string) {
      if (key !== undefined) {
        if (seen.has(key)) return;
        seen.add(key);
      }
      waiting.push({ press, key });
      void handOver();
    },
    /** Hands every press to `next` from now on; returns the call that stops. */
    receive(next: PressReceiver): () => void {
      receiver = next;
      void handOver();
      return () => {
        if (receiver === next) receiver = null;
      };
    },
  };
}
