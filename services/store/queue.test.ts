/*
 * Drives runOperation against in-memory stores to pin down order, all-or-nothing commits, recovery
 * after a failure and the second run after a conflict. Each test passes its own MemoryStore to
 * setStore, which also starts an empty queue, so no test waits on another's operations. Results
 * are read from the store's data and recorded calls, or through getItem, which reads outside the
 * queue.
 */
import { failCall, MemoryStore } from '@/test/memoryStore';

import { getItem, NestedOperationError, runOperation, setStore } from './queue';

afterEach(() => jest.useRealTimers());

describe('the queue of operations', () => {
  it('lands every one of many overlapping operations on one record', async () => {
    // Random delays make the store's answers come back out of order.
    let seed = 7;
    // A seeded generator gives the same delays, from 0 up to 5, on each run, so a failure can be
    // repeated.
    const random = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 5;
    const store = new MemoryStore({ counter: '[]' }, { delay: () => random() });
    setStore(store);

    await Promise.all(
      Array.from({ length: 50 }, (_, i) =>
        runOperation(async (tx) => {
          tx.set('counter', JSON.stringify([...JSON.parse((await tx.get('counter')) ?? '[]'), i]));
        }),
      ),
    );

    // Order counts as well as completeness: runOperation joins the queue as it is called, so call
    // i appends i-th: '[]', '[0]', '[0,1]' and so on.
    expect(store.json<number[]>('counter')).toEqual(Array.from({ length: 50 }, (_, i) => i));
  });

  it('commits all of an operation’s changes at once, or none of them', async () => {
    const store = new MemoryStore({ a: '1', b: '1', c: 'x' });
    setStore(store);
    const change = () =>
      runOperation(async (tx) => {
        tx.set('a', '2');
        tx.set('b', '2');
        tx.remove('c');
        // Reads see the operation's own staged changes.
        return [await tx.get('a'), await tx.get('c'), (await tx.keys()).sort()];
      });

    // Reads still succeed, so the task finishes and only its commit fails.
    store.options.fail = (call) =>
      call.operation === 'commit' ? new Error('disk full') : undefined;
    await expect(change()).rejects.toThrow('disk full');
    expect(Object.fromEntries(store.data)).toEqual({ a: '1', b: '1', c: 'x' });

    store.options.fail = undefined;
    await expect(change()).resolves.toEqual(['2', null, ['a', 'b']]);
    expect(Object.fromEntries(store.data)).toEqual({ a: '2', b: '2' });
    // One commit for the three changes.
    expect(store.writes()).toHaveLength(1);
  });

  it('writes nothing for an operation that changes nothing, and passes its result back', async () => {
    const store = new MemoryStore({ a: 'x' });
    setStore(store);
    await expect(runOperation(async (tx) => `${await tx.get('a')}!`)).resolves.toBe('x!');
    // With nothing staged, `changes` is null and the commit is skipped.
    expect(store.calls.map((call) => call.operation)).toEqual(['getItem']);
  });

  it('keeps the queue going after a failing operation', async () => {
    const store = new MemoryStore({ a: '1' }, { fail: failCall(0) });
    setStore(store);
    const failing = runOperation((tx) => tx.get('a'));
    // Queued before the first has failed, so it depends on the tail swallowing that rejection.
    const next = runOperation(async (tx) => tx.set('a', `${await tx.get('a')}2`));
    await expect(failing).rejects.toThrow('store call 0 failed');
    await next;
    expect(await getItem('a')).toBe('12');
  });

  it('fails at once when an operation waits for another one, instead of hanging', async () => {
    setStore(new MemoryStore({ a: '1' }));
    // Queued normally, the inner operation would wait for the outer one, which waits for it.
    const outer = runOperation(async (tx) => {
      await tx.get('a');
      return runOperation((inner) => inner.get('a'));
    });
    await expect(outer).rejects.toBeInstanceOf(NestedOperationError);
    // The queue goes on.
    await expect(runOperation((tx) => tx.get('a'))).resolves.toBe('1');
  });

  it('decides again when another tab changed what it read before the commit', async () => {
    const store = new MemoryStore({ count: '1' });
    setStore(store);
    let runs = 0;
    await runOperation(async (tx) => {
      runs += 1;
      const count = Number(await tx.get('count'));
      // Another tab commits between this tab's read and its commit, once.
      if (runs === 1) store.put('count', '10');
      tx.set('count', String(count + 1));
    });
    expect(runs).toBe(2);
    // The first run stages 2 but expected to find 1; the second reads 10. A 2 here would mean the
    // other tab's change was lost.
    expect(store.get('count')).toBe('11');
  });
});
