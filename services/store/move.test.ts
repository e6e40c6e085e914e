/*
 * Runs the move from an old store to a new one, both in memory, and checks that it lands whole,
 * happens once, and copes with failing calls and a competing tab. A test fills `from` and `to`,
 * starts the move through `moveStore` or through the first call on a store from `openMovedStore`,
 * and compares what the stores hold afterwards. `options.fail` makes chosen calls fail, and
 * `calls` shows whether a store was touched at all.
 */
import { MemoryStore } from '@/test/memoryStore';

import { moveStore, openMovedStore, STORE_MOVED_KEY } from './move';

const OLD = { timetable: '{"days":[]}', subjects: '[]', userName: 'Ada' };

describe('moving to the new store', () => {
  it('moves every key in one commit with its marker, then clears the old copy', async () => {
    const from = new MemoryStore(OLD);
    const to = new MemoryStore();
    await moveStore(from, to);
    expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
    // A single write proves that the marker went in together with the records, so no state exists
    // in which one is there without the other.
    expect(to.writes()).toHaveLength(1);
    expect(Object.fromEntries(from.data)).toEqual({});
    // Done once: a later start reads nothing of the old store.
    from.calls.length = 0;
    await moveStore(from, to);
    expect(from.calls).toEqual([]);
  });

  it('is all or nothing: a failure at any call before the commit leaves the new store as it was', async () => {
    // `k` is the number of the call that fails, counted over both stores: 0 is the look at the
    // marker, 1 the old store's key list. The loop has no bound of its own and ends at the first
    // `k` whose failure does not stop the move.
    for (let k = 0; ; k += 1) {
      const from = new MemoryStore(OLD);
      // An earlier version's failed try left a key the old store no longer has.
      const to = new MemoryStore({ stale: 'x' });
      let index = 0;
      const fail = (store: 'from' | 'to') => () =>
        index++ === k ? new Error(`${store} ${k}`) : undefined;
      from.options.fail = fail('from');
      to.options.fail = fail('to');
      const moved = await moveStore(from, to).then(
        () => true,
        () => false,
      );
      if (moved) {
        expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
        break;
      }
      expect(Object.fromEntries(to.data)).toEqual({ stale: 'x' });
      // The next try, with nothing failing, moves everything and nothing stale.
      to.options.fail = undefined;
      from.options.fail = undefined;
      // `stale` is in the new store but not among the moved keys, so the move's commit removes it
      // while setting the others.
      await moveStore(from, to);
      expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
    }
  });

  it('moves what it can read, names what it cannot and leaves that in the old store', async () => {
    const from = new MemoryStore({ ...OLD, subjects: 'x'.repeat(3_000_000) });
    // Android's AsyncStorage cannot read a value past its cursor window.
    from.options.fail = (call) =>
      call.operation === 'getItem' && call.keys[0] === 'subjects'
        ? new Error('Row too big to fit into CursorWindow')
        : undefined;
    const to = new MemoryStore();
    const unreadable: string[] = [];
    await moveStore(from, to, { onUnreadable: (key) => unreadable.push(key) });
    expect(unreadable).toEqual(['subjects']);
    expect(to.get(STORE_MOVED_KEY)).toBe('done');
    expect(to.get('userName')).toBe('Ada');
    // Only keys whose value was read are cleared, so the unreadable record keeps its one copy.
    expect([...from.data.keys()]).toEqual(['subjects']);
  });

  it('once moved, never goes back to the old store: a failed call fails and the next one works', async () => {
    const from = new MemoryStore(OLD);
    const to = new MemoryStore({ [STORE_MOVED_KEY]: 'done', userName: 'Grace' });
    // Call 0 is the look at the marker, made by the move before the record is read. Its failure
    // rejects the first `getItem` and clears the remembered promise, so the second call looks
    // again and finds 'done'.
    to.options.fail = (_call, index) => (index === 0 ? new Error('busy') : undefined);
    const errors: unknown[] = [];
    const store = openMovedStore(from, to, (error) => errors.push(error));
    await expect(store.getItem('userName')).rejects.toThrow('busy');
    await expect(store.getItem('userName')).resolves.toBe('Grace');
    expect(from.calls).toEqual([]);
  });

  it('a tab that lost the race to another tab’s move goes on with the moved store', async () => {
    const from = new MemoryStore(OLD);
    const to = new MemoryStore();
    // The other tab commits its move between this tab's look at the marker and its own commit.
    const commit = to.commit.bind(to);
    let raced = false;
    // The first commit was decided on an absent marker, which is 'done' by the time it runs, so it
    // ends in a conflict. `openMovedStore` then runs the move once more, and that run stops at the
    // marker.
    to.commit = async (change) => {
      if (!raced) {
        raced = true;
        to.put('userName', 'Ada');
        to.put(STORE_MOVED_KEY, 'done');
      }
      return commit(change);
    };
    const errors: unknown[] = [];
    const store = openMovedStore(from, to, (error) => errors.push(error));
    await expect(store.getItem('userName')).resolves.toBe('Ada');
    // The conflict is handled before the step that reports errors, so a lost race is not reported.
    expect(errors).toEqual([]);
  });

  it('two tabs moving at once move once', async () => {
    const from = new MemoryStore(OLD, { delay: 1 });
    const to = new MemoryStore({}, { delay: 1 });
    // `moveStore` does not retry after a conflict, as `openMovedStore` does, so the losing run may
    // reject; `allSettled` keeps that from failing the test.
    const results = await Promise.allSettled([moveStore(from, to), moveStore(from, to)]);
    // One of them lands; the other finds its decision outdated and changes nothing.
    expect(results.filter((r) => r.status === 'fulfilled').length).toBeGreaterThanOrEqual(1);
    expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
  });
});
