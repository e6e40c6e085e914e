/*
 * Checks that the wrapper made by `withKeptCopies` answers `peek` from a second, synchronous place
 * while reads and commits still go to the wrapped store. `setUp` builds the parts afresh for a
 * test: a `MemoryStore` as the real store, a `Place` for the copies, and the wrapper, which keeps
 * a copy of `onboardingDone` alone. The tests drive the wrapper, then look into the inner store or
 * the place to see where a value landed. Failures come from either side: `inner.options.fail` for
 * the store, `broken` or a bad text for the place.
 */
import { MemoryStore } from '@/test/memoryStore';

import { withKeptCopies, type InstantPlace } from './keptCopies';

/** localStorage as a map, which can be made to throw. */
class Place implements InstantPlace {
  readonly data = new Map<string, string>();
  broken = false;
  getItem(key: string) {
    if (this.broken) throw new Error('storage disabled');
    return this.data.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    if (this.broken) throw new Error('storage disabled');
    this.data.set(key, value);
  }
  removeItem(key: string) {
    if (this.broken) throw new Error('storage disabled');
    this.data.delete(key);
  }
}

const commitOf = (set: Record<string, string>, remove: string[] = []) => ({
  set: new Map(Object.entries(set)),
  remove: new Set(remove),
  expect: new Map(),
});

function setUp(initial: Record<string, string> = {}) {
  const inner = new MemoryStore(initial);
  const place = new Place();
  const store = withKeptCopies(inner, ['onboardingDone'], () => place);
  return { inner, place, store };
}

describe('a store that keeps copies of a few records', () => {
  it('knows nothing at once until the record was read or written', async () => {
    const { store } = setUp({ onboardingDone: 'true' });
    expect(store.peek?.('onboardingDone')).toBeUndefined();
    await store.getItem('onboardingDone');
    expect(store.peek?.('onboardingDone')).toBe('true');
  });

  it('follows commits that set and remove the record, and an absent one is known as null', async () => {
    const { store } = setUp();
    // Reading an absent record leaves a copy too, the JSON text "null", which `peek` parses back
    // to null; with no copy at all it gives undefined.
    await store.getItem('onboardingDone');
    expect(store.peek?.('onboardingDone')).toBeNull();
    await store.commit(commitOf({ onboardingDone: 'true', userName: 'Ada' }));
    expect(store.peek?.('onboardingDone')).toBe('true');
    await store.commit(commitOf({}, ['onboardingDone']));
    expect(store.peek?.('onboardingDone')).toBeNull();
  });

  it('after a failed commit has no copy rather than a wrong one', async () => {
    const { inner, store } = setUp({ onboardingDone: 'true' });
    await store.getItem('onboardingDone');
    // The read left the copy 'true'. The commit drops it before the inner store is asked, and the
    // rejection skips the step that would write a new one.
    inner.options.fail = () => new Error('disk full');
    await expect(store.commit(commitOf({}, ['onboardingDone']))).rejects.toThrow('disk full');
    expect(store.peek?.('onboardingDone')).toBeUndefined();
  });

  it('copies only its own keys and passes every call through', async () => {
    const { inner, place, store } = setUp({ userName: 'Ada' });
    expect(await store.getItem('userName')).toBe('Ada');
    await store.commit(commitOf({ percentage: '75' }));
    expect(store.peek?.('userName')).toBeUndefined();
    expect(place.data.size).toBe(0);
    expect(inner.data.get('percentage')).toBe('75');
    expect([...(await store.getAllKeys())].sort()).toEqual(['percentage', 'userName']);
  });

  // '{' makes `JSON.parse` throw, '1' parses to a number, which is neither a string nor null, and
  // a broken place throws before there is a text to parse.
  it.each([
    [
      'a copy that does not parse',
      (place: Place) => place.data.set('tallivo:copy:onboardingDone', '{'),
    ],
    [
      'a copy of another shape',
      (place: Place) => place.data.set('tallivo:copy:onboardingDone', '1'),
    ],
    ['a place that throws', (place: Place) => (place.broken = true)],
  ])('with %s knows nothing and still stores', async (_, spoil) => {
    const { inner, place, store } = setUp();
    spoil(place);
    expect(store.peek?.('onboardingDone')).toBeUndefined();
    await store.commit(commitOf({ onboardingDone: 'true' }));
    expect(inner.data.get('onboardingDone')).toBe('true');
  });
});
