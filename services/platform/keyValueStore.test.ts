// The phone's store: expo-sqlite's own key-value code over a real SQLite (see test/sqliteFake).
import AsyncStorage from '@react-native-async-storage/async-storage';

import { resetSqlite } from '@/test/sqliteFake';

import { STORE_MOVED_KEY } from '../storeMove';
import type { KeyValueStore } from './keyValueStore.types';

/**
 * Only a type, so naming the module here does not load it before a test calls launch.
 */
type Adapter = typeof import('./keyValueStore');

/** A new run of the app: the store module loaded afresh, over the same phone storage. */
function launch(): Adapter {
  // The callback runs synchronously, so the variable is set by the return. A fresh module has not
  // opened its store yet, and so tries the move again, as a real start would.
  let adapter!: Adapter;
  jest.isolateModules(() => {
    adapter = require('./keyValueStore');
  });
  return adapter;
}

// Both stores outlive a launch, so both are emptied between tests.
beforeEach(async () => {
  resetSqlite();
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('the native store', () => {
  it('writes and reads back a 5 MB value, as a notes record of years grows to', async () => {
    const { sqliteStore } = launch();
    // Three characters repeated 1,750,000 times make 5,250,000, and about twice as many bytes in
    // UTF-8, so the size and the non-ASCII text are tested together.
    const big = JSON.stringify([{ id: 's', name: 'Physics', notes: 'é✓ '.repeat(1_750_000) }]);
    expect(big.length).toBeGreaterThan(5_000_000);
    await sqliteStore.setItem('subjects', big);
    await expect(sqliteStore.getItem('subjects')).resolves.toBe(big);
    await sqliteStore.multiRemove(['subjects']);
    await expect(sqliteStore.getAllKeys()).resolves.toEqual([]);
  });

  it('moves the data of an earlier version over once, at the first call', async () => {
    await AsyncStorage.setItem('timetable', '{"days":[]}');
    await AsyncStorage.setItem('userName', 'Ada');
    const first = launch();
    await expect(first.appStore.getItem('userName')).resolves.toBe('Ada');
    await expect(first.sqliteStore.getItem(STORE_MOVED_KEY)).resolves.toBe('done');
    await first.appStore.setItem('userName', 'Grace');

    // The next start reads the new store, and the old one is left as it was.
    const second = launch();
    await expect(second.appStore.getItem('userName')).resolves.toBe('Grace');
    // The old value shows that a write after the move goes to the new store alone.
    await expect(AsyncStorage.getItem('userName')).resolves.toBe('Ada');
  });

  it('stays on the old store for this run when the move fails, and moves on the next start', async () => {
    await AsyncStorage.setItem('userName', 'Ada');
    const broken = launch();
    // The spy has to be in place before the first appStore call, because that call starts the move
    // and its result is kept for the whole run.
    const setItem = jest
      .spyOn(broken.sqliteStore as KeyValueStore, 'setItem')
      .mockRejectedValue(new Error('disk full'));
    await broken.appStore.setItem('percentage', '80');
    await expect(AsyncStorage.getItem('percentage')).resolves.toBe('80');
    setItem.mockRestore();

    const next = launch();
    // The value written during the failed run is there as well as the older one, so falling back
    // to the old store loses nothing.
    await expect(next.appStore.getItem('percentage')).resolves.toBe('80');
    await expect(next.appStore.getItem('userName')).resolves.toBe('Ada');
  });
});
