/*
 * Tests the per-key queue under the store: `updateRecord` must lose no change when calls overlap,
 * and `withLocks` must hold back only tasks that share a name. Calls are started together without
 * awaiting each other, because the names are claimed at the moment of the call.
 */
import { MemoryStore } from '@/test/memoryStore';

import { getItem, setStore, updateRecord, withLocks } from './store';

afterEach(() => jest.useRealTimers());

describe('updateRecord', () => {
  it('lands every one of many overlapping updates of one record', async () => {
    // Random delays make the reads and writes of the updates interleave.
    let seed = 7;
    // A seeded generator giving delays between 0 and 5, in the same sequence on every run.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 5;
    const store = new MemoryStore({ counter: '[]' }, { delay: () => random() });
    setStore(store);

    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        updateRecord('counter', (stored) => ({
          write: JSON.stringify([...JSON.parse(stored ?? '[]'), i]),
        })),
      ),
    );

    // A lost update would leave a number out; the ascending order shows that updates ran in call
    // order.
    expect(store.json<number[]>('counter')).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('writes nothing when the change returns no text, and passes its result back', async () => {
    const store = new MemoryStore({ a: 'x' });
    setStore(store);
    await expect(updateRecord('a', () => ({ result: 42 }))).resolves.toBe(42);
    expect(store.writes()).toHaveLength(0);
  });

  it('keeps the queue going after a failing update', async () => {
    const store = new MemoryStore({ a: '1' });
    setStore(store);
    const failing = updateRecord('a', () => {
      throw new Error('boom');
    });
    // Queued before the failure is awaited. The failing update releases its name in `finally`, so
    // this one reads the untouched "1" and writes "12".
    const next = updateRecord('a', (stored) => ({ write: `${stored}2` }));
    await expect(failing).rejects.toThrow('boom');
    await next;
    expect(await getItem('a')).toBe('12');
  });
});

describe('withLocks', () => {
  it('runs tasks over overlapping names one after another, in call order', async () => {
    const order: string[] = [];
    const task = (label: string, ms: number) => async () => {
      order.push(`${label} start`);
      await new Promise((resolve) => setTimeout(resolve, ms));
      order.push(`${label} end`);
    };
    await Promise.all([
      withLocks(['a', 'b'], task('ab', 5)),
      withLocks(['b'], task('b', 1)),
      withLocks(['a'], task('a', 1)),
    ]);
    // Both later tasks wait for "ab", then start together since they share no name; their equal
    // timers end in the order they were set.
    expect(order).toEqual(['ab start', 'ab end', 'b start', 'a start', 'b end', 'a end']);
  });

  it('lets tasks over different names run side by side', async () => {
    const order: string[] = [];
    await Promise.all([
      withLocks(['x'], async () => {
        order.push('x start');
        await new Promise((resolve) => setTimeout(resolve, 5));
        order.push('x end');
      }),
      withLocks(['y'], async () => {
        order.push('y');
      }),
    ]);
    // "y" finds no earlier holder of its name, so it runs while "x" is still in its timer.
    expect(order).toEqual(['x start', 'y', 'x end']);
  });
});
