import SQLiteStorage from 'expo-sqlite/kv-store';

import { logError } from '../log';
import { moveStore } from '../storeMove';
import { asyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore };

/**
 * expo-sqlite's key-value table: its own SQLite build reads each value whole (no CursorWindow),
 * with no database size cap of its own.
 */
export const sqliteStore: KeyValueStore = {
  getItem: (key) => SQLiteStorage.getItemAsync(key),
  setItem: (key, value) => SQLiteStorage.setItemAsync(key, value),
  getAllKeys: () => SQLiteStorage.getAllKeysAsync(),
  multiRemove: (keys) => SQLiteStorage.multiRemove([...keys]),
};

let opened: Promise<KeyValueStore> | null = null;

/** The store of this run: the move from the old store is tried once, before the first call. */
function open(): Promise<KeyValueStore> {
  opened ??= moveStore(asyncStorageStore, sqliteStore, (error) =>
    logError('Error moving the stored data:', error),
  );
  return opened;
}

export const appStore: KeyValueStore = {
  getItem: async (key) => (await open()).getItem(key),
  setItem: async (key, value) => (await open()).setItem(key, value),
  getAllKeys: async () => (await open()).getAllKeys(),
  multiRemove: async (keys) => (await open()).multiRemove(keys),
};
