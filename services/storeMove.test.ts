/*
 * Runs moveStore between two in-memory stores and checks which one it resolves, what each then
 * holds and which errors it reports. moveStore does not reject on a store failure: it passes the
 * error to its callback and resolves the old store, so the tests collect errors in an array.
 */
import { MemoryStore } from '@/test/memoryStore';

import { moveStore, STORE_MOVED_KEY } from './storeMove';

const OLD = { timetable: '{"days":[]}', subjects: '[]', userName: 'Ada' };

describe('moving to the new store', () => {
  it('copies every key, checks the copies and then marks the move done', async () => {
    const from = new MemoryStore(OLD);
    const to = new MemoryStore();
    await expect(moveStore(from, to)).resolves.toBe(to);
    expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
    expect(Object.fromEntries(from.data)).toEqual(OLD);
    // Done once: a later start reads nothing of the old store.
    from.calls.length = 0;
    await expect(moveStore(from, to)).resolves.toBe(to);
    expect(from.calls).toEqual([]);
  });

  it('is all or nothing: a failure at any call of either store leaves the old one in use', async () => {
    // Each round fails one call further on. With these three keys moveStore makes 14 calls, so k =
    // 0 to 13 each break one step and k = 14 meets no failure and ends the loop.
    for (let k = 0; ; k += 1) {
      const from = new MemoryStore(OLD);
      // A failed earlier try left a key the old store no longer has.
      const to = new MemoryStore({ stale: 'x' });
      // One count runs across both stores, so k is a position in the whole move.
      let index = 0;
      const fail = (store: 'from' | 'to') => () =>
        index++ === k ? new Error(`${store} ${k}`) : undefined;
      from.options.fail = fail('from');
      to.options.fail = fail('to');
      const errors: unknown[] = [];
      const used = await moveStore(from, to, (error) => errors.push(error));
      if (errors.length === 0) {
        expect(used).toBe(to);
        expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
        break;
      }
      expect(used).toBe(from);
      expect(Object.fromEntries(from.data)).toEqual(OLD);
      // The marker is written last, so no earlier failure can leave it set.
      expect(to.get(STORE_MOVED_KEY)).toBeUndefined();
      // The next start, with nothing failing, moves everything and nothing stale.
      to.options.fail = undefined;
      from.options.fail = undefined;
      await expect(moveStore(from, to)).resolves.toBe(to);
      expect(Object.fromEntries(to.data)).toEqual({ ...OLD, [STORE_MOVED_KEY]: 'done' });
    }
  });

  it('refuses a copy that reads back different', async () => {
    const from = new MemoryStore(OLD);
    const to = new MemoryStore();
    const set = to.setItem.bind(to);
    // Only this copy is damaged: '[]' is stored as ']', which the read-back comparison catches
    // before the marker is written.
    to.setItem = (key, value) => set(key, key === 'subjects' ? value.slice(1) : value);
    const errors: unknown[] = [];
    await expect(moveStore(from, to, (e) => errors.push(e))).resolves.toBe(from);
    expect(String(errors[0])).toMatch(/subjects/);
  });
});
