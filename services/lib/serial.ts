/**
 * A queue of its own for work that is no data operation (the reminders the phone holds): each
 * task starts when the one before it has ended, failed or not. A task must not wait for a later
 * task of the same queue.
 */
export function serialQueue(): <T>(task: () => Promise<T>) => Promise<T> {
  let tail: Promise<unknown> = Promise.resolve();
  return <T>(task: () => Promise<T>) => {
    const turn = tail.then(task);
    tail = turn.then(
      () => undefined,
      () => undefined,
    );
    return turn;
  };
}
