import type { NotificationPress } from './notifier.types';

/**
 * The one queue of presses of a notifier: presses wait for the receiver and are handed over one
 * at a time, in the order they came, each once (a press that arrives again under the same `key`
 * is dropped). `afterEach` runs once the receiver is done with a press.
 */
export function createPressQueue(afterEach: () => void = () => {}) {
  const waiting: NotificationPress[] = [];
  const seen = new Set<string>();
  let receiver: ((press: NotificationPress) => Promise<void>) | null = null;
  let handing = false;

  async function handOver() {
    if (handing) return;
    handing = true;
    try {
      while (receiver && waiting.length > 0) {
        const press = waiting.shift() as NotificationPress;
        try {
          await receiver(press);
        } catch {
          // The receiver reports its own failures.
        }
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
      waiting.push(press);
      void handOver();
    },
    /** Hands every press to `next` from now on; returns the call that stops. */
    receive(next: (press: NotificationPress) => Promise<void>): () => void {
      receiver = next;
      void handOver();
      return () => {
        if (receiver === next) receiver = null;
      };
    },
  };
}
