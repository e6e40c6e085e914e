// The browser's store over an IndexedDB written in JavaScript (fake-indexeddb), one database per
// test; a "tab" is the store module loaded afresh over the same database.
import 'fake-indexeddb/auto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { IDBFactory } from 'fake-indexeddb';

import { STORE_MOVED_KEY } from './move';
import type { KeyValueStore, StoreCommit } from './keyValueStore.types';

type Store = typeof import('./queue');
type WebStore = typeof import('./keyValueStore.web');

let database = 0;
beforeEach(async () => {
  // The new `IDBFactory` separates the data of the tests, but broadcast channels live outside it.
  // Their names contain the database name, so a fresh number keeps one test's tabs from hearing
  // another's.
  database += 1;
  // Every test starts on an empty browser.
  globalThis.indexedDB = new IDBFactory();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/** A tab of the app: its own queue of operations over the shared database. */
function openTab(): { ops: Store; web: WebStore; store: KeyValueStore } {
  let ops!: Store;
  let web!: WebStore;
  // Both modules are loaded in one registry, so a tab's queue and store share their imports, such
  // as the `StoreConflict` class, while another tab gets its own set.
  jest.isolateModules(() => {
    web = require('./keyValueStore.web');
    ops = require('./queue');
  });
  const store = web.createIndexedDbStore(`tallivo-test-${database}`);
  ops.setStore(store);
  return { ops, web, store };
}

const change = (
  set: Record<string, string>,
  expect: Record<string, string | null> = {},
): StoreCommit => ({
  set: new Map(Object.entries(set)),
  remove: new Set(),
  expect: new Map(Object.entries(expect)),
});

describe('the browser store', () => {
  it('keeps its quick copy of the onboarding flag under the flag’s own key', () => {
    const { STORE_KEYS } = require('../records/records');
    // The web module spells these keys out itself. If a record were renamed in `STORE_KEYS` alone,
    // the copies would stay tied to a key that is no longer written. `toEqual` compares the order
    // as well.
    expect(openTab().web.KEPT_COPY_KEYS).toEqual([
      STORE_KEYS.onboardingDone,
      STORE_KEYS.theme,
      STORE_KEYS.language,
    ]);
  });

  it('commits whole, and refuses a commit whose reads another tab changed, writing nothing', async () => {
    const { store } = openTab();
    await store.commit(change({ a: '1', b: '1' }));
    // The tab's `StoreConflict` comes from its own module registry and is a different class from
    // one imported here, so the error is known by its name and not by `instanceof`.
    await expect(store.commit(change({ a: '2', b: '2' }, { a: '0' }))).rejects.toMatchObject({
      name: 'StoreConflict',
    });
    expect([await store.getItem('a'), await store.getItem('b')]).toEqual(['1', '1']);
    await store.commit({ ...change({ a: '2' }, { a: '1' }), remove: new Set(['b']) });
    expect(await store.getAllKeys()).toEqual(['a']);
  });

  it('keeps a 20 MB record whole, far past what localStorage holds', async () => {
    const { store } = openTab();
    const big = 'é'.repeat(20 * 1024 * 1024);
    await store.commit(change({ subjects: big }));
    expect((await store.getItem('subjects'))?.length).toBe(big.length);
  });

  describe('two tabs never undo each other’s changes', () => {
    // A read followed by a write that depends on it. If both tabs read [] and then wrote ["one 0"]
    // and ["two 0"] unchecked, the later write would wipe out the earlier label.
    const add = (tab: ReturnType<typeof openTab>, label: string) =>
      tab.ops.runOperation(async (tx) => {
        const list = JSON.parse((await tx.get('list')) ?? '[]') as string[];
        tx.set('list', JSON.stringify([...list, label]));
      });
    // Starts 20 operations at once, alternating between the tabs: one 0, two 0, one 1 and so on.
    // `allSettled` waits for the rejected ones too, so the list is read only when nothing is still
    // running.
    const race = () => {
      const one = openTab();
      const two = openTab();
      return Promise.allSettled(
        Array.from({ length: 10 }, (_, i) => [add(one, `one ${i}`), add(two, `two ${i}`)]).flat(),
      ).then(async (results) => ({
        results,
        list: JSON.parse((await one.store.getItem('list')) ?? '[]') as string[],
      }));
    };

    it('taking turns through the browser’s locks', async () => {
      // Web Locks as the browser gives them: one holder of a name at a time, across tabs.
      let tail: Promise<unknown> = Promise.resolve();
      const request = (_name: string, task: () => Promise<unknown>) => {
        const turn = tail.then(task);
        // The caller gets `turn` with its rejection, while `tail` swallows it; otherwise one
        // failed task would keep all later ones from running.
        tail = turn.catch(() => undefined);
        return turn;
      };
      const saved = (globalThis as { navigator?: unknown }).navigator;
      // `exclusive` looks up `navigator.locks` when it is called, not when the module loads, so
      // setting it before the race is enough.
      (globalThis as { navigator?: unknown }).navigator = { locks: { request } };
      try {
        const { results, list } = await race();
        expect(results.every((result) => result.status === 'fulfilled')).toBe(true);
        expect(list).toHaveLength(20);
      } finally {
        // Put back even when an expectation fails, or later tests would run with these locks.
        (globalThis as { navigator?: unknown }).navigator = saved;
      }
    });

    it('without locks, by refusing a commit whose reads changed', async () => {
      const { results, list } = await race();
      // Whatever lost every try failed and says so; nothing that succeeded was undone.
      const landed = results.filter((result) => result.status === 'fulfilled').length;
      // A fulfilled operation adds exactly one label. With 14 fulfilled the list must hold 14; a
      // shorter list would mean that a successful write was overwritten.
      expect(list).toHaveLength(landed);
      // One tab has only ten operations, so more than ten landed means that both tabs got some
      // through.
      expect(landed).toBeGreaterThan(10);
    });
  });

  it('a tab hears of another tab’s commits, and not of its own', async () => {
    const one = openTab();
    const two = openTab();
    const heardByTwo: (readonly string[])[] = [];
    const heardByOne: (readonly string[])[] = [];
    const stopTwo = two.store.onOtherTabCommit!((keys) => heardByTwo.push(keys));
    const stopOne = one.store.onOtherTabCommit!((keys) => heardByOne.push(keys));
    await one.store.commit(change({ timetable: '{"days":[]}' }));
    // Channel messages arrive after the commit has resolved. The wait lets them in, and would also
    // let a tab's own message show up if it were wrongly delivered.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(heardByTwo).toEqual([['timetable']]);
    expect(heardByOne).toEqual([]);
    stopOne();
    stopTwo();
  });
});

describe('the move out of localStorage', () => {
  it('moves the app’s records once, completely, and leaves the browser’s own settings', async () => {
    await AsyncStorage.setItem('timetable', '{"days":[]}');
    await AsyncStorage.setItem('subjects', '[]');
    await AsyncStorage.setItem('tallivo:web-scheduled-notifications', '[]');
    // Only the module is used here: `appStore` opens the default database, not the numbered one
    // that `openTab` made.
    const { web } = openTab();
    // This first read starts the move. The 'tallivo:' prefix keeps the notification setting out of
    // it, while the marker, which has the same prefix, is added by the move itself and not
    // filtered.
    await expect(web.appStore.getItem('timetable')).resolves.toBe('{"days":[]}');
    await expect(web.appStore.getItem(STORE_MOVED_KEY)).resolves.toBe('done');
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([
      'tallivo:web-scheduled-notifications',
    ]);
  });

  it('moves nothing when its commit fails, and everything at the next call', async () => {
    await AsyncStorage.setItem('userName', 'Ada');
    await AsyncStorage.setItem('percentage', '80');
    const { web } = openTab();
    const quota = Object.assign(new Error('The quota has been exceeded.'), {
      name: 'QuotaExceededError',
    });
    // The first `put` of the move's commit is for a record, since the marker is added to the set
    // last. The commit rejects, so the step that clears the old store is never reached.
    const put = jest.spyOn(IDBObjectStore.prototype, 'put').mockImplementationOnce(() => {
      throw quota;
    });
    await expect(web.appStore.getItem('userName')).rejects.toThrow('quota');
    put.mockRestore();
    await expect(AsyncStorage.getItem('userName')).resolves.toBe('Ada');
    // Asking for one key moves all of them, so `userName` is then found in the new store as well.
    await expect(web.appStore.getItem('percentage')).resolves.toBe('80');
    await expect(web.appStore.getItem('userName')).resolves.toBe('Ada');
  });
});
