/** Sets the fake clock to a local wall-clock time in the test time zone (Europe/Berlin). */
export function setLocalTime(
  year: number,
  month: number,
  day: number,
  hours = 12,
  minutes = 0,
  seconds = 0,
): Date {
  const date = new Date(year, month - 1, day, hours, minutes, seconds);
  jest.useFakeTimers({ now: date, doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  return date;
}

/** Lets every pending promise chain (and zero-delay timer) run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i += 1) {
    await jest.advanceTimersByTimeAsync(0);
  }
}
