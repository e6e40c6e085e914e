// The phone's store over a real SQLite (see test/sqliteFake).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSqlite } from '@/test/sqliteFake';

import { STORE_MOVED_KEY } from './move';
import { StoreConflict, type StoreCommit } from './keyValueStore.types';
import { createSqliteStore } from './sqliteStore';

type Adapter = typeof import('./keyValueStore');

/** A new run of the app: the store module loaded afresh, over the same phone storage. */
function launch(): Adapter {
  let adapter!: Adapter;
  // A separate module registry runs the top level of the store module again, so the promise in
  // which `openMovedStore` remembers a finished move starts as null, as after a restart.
  jest.isolateModules(() => {
    adapter = require('./keyValueStore');
  });
  return adapter;
}

const commit = (
  set: Record<string, string>,
  remove: string[] = [],
  expect: Record<string, string | null> = {},
): StoreCommit => ({
  set: new Map(Object.entries(set)),
  remove: new Set(remove),
  expect: new Map(Object.entries(expect)),
});

beforeEach(async () => {
  resetSqlite();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the native store', () => {
  it('writes and reads back a 5 MB value, as a notes record of years grows to', async () => {
    const store = createSqliteStore('test');
    // The repeated text is 3 UTF-16 units, so the notes alone are 5,250,000 long, and about twice
    // that in UTF-8 bytes.
    const big = JSON.stringify([{ id: 's', name: 'Physics', notes: 'é✓ '.repeat(1_750_000) }]);
    expect(big.length).toBeGreaterThan(5_000_000);
    await store.commit(commit({ subjects: big }));
    await expect(store.getItem('subjects')).resolves.toBe(big);
    await store.commit(commit({}, ['subjects']));
    await expect(store.getAllKeys()).resolves.toEqual([]);
  });

  it('commits sets and removals together, and none of them when what they were decided on changed', async () => {
    const store = createSqliteStore('test');
    await store.commit(commit({ a: '1', b: '1' }));
    // `a` holds '1' while the change was decided on '0', so neither the new `a` nor the removal of
    // `b` may show. The same change with '1' expected lands further down.
    await expect(store.commit(commit({ a: '2' }, ['b'], { a: '0' }))).rejects.toBeInstanceOf(
      StoreConflict,
    );
    await expect(store.getItem('a')).resolves.toBe('1');
    await expect(store.getItem('b')).resolves.toBe('1');
    await store.commit(commit({ a: '2' }, ['b'], { a: '1' }));
    expect(await store.getAllKeys()).toEqual(['a']);
  });

  it('moves the data of an earlier version over once, at the first call, and clears the old copy', async () => {
    await AsyncStorage.setItem('timetable', '{"days":[]}');
    await AsyncStorage.setItem('userName', 'Ada');
    const first = launch();
    await expect(first.appStore.getItem('userName')).resolves.toBe('Ada');
    await expect(first.sqliteStore.getItem(STORE_MOVED_KEY)).resolves.toBe('done');
    // This write goes to the new store alone. The second launch finds the marker there and skips
    // the move, so it must read 'Grace'.
    await first.appStore.commit(commit({ userName: 'Grace' }));
    await expect(AsyncStorage.getAllKeys()).resolves.toEqual([]);

    // The next start reads the new store.
    const second = launch();
    await expect(second.appStore.getItem('userName')).resolves.toBe('Grace');
  });

  it('fails the calls of a run whose move fails, and moves on the next call', async () => {
    await AsyncStorage.setItem('userName', 'Ada');
    const broken = launch();
    // Only the first commit is refused, and that is the move's own. The error is not a
    // `StoreConflict`, so the move is not repeated within the same call and the error reaches the
    // caller.
    const commitOnce = jest
      .spyOn(broken.sqliteStore, 'commit')
      .mockRejectedValueOnce(new Error('disk full'));
    await expect(broken.appStore.getItem('userName')).rejects.toThrow('disk full');
    // The old store is cleared only after the commit has landed, so a refused commit leaves the
    // record there for the next try.
    await expect(AsyncStorage.getItem('userName')).resolves.toBe('Ada');
    commitOnce.mockRestore();

    // The failure set the remembered promise back to null, so this call starts a new move instead
    // of getting the old rejection again.
    await expect(broken.appStore.getItem('userName')).resolves.toBe('Ada');
    await expect(AsyncStorage.getItem('userName')).resolves.toBeNull();
  });
});
