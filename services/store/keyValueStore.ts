import { logError } from '../lib/log';
import { openMovedStore } from './move';
import { asyncStorageStore } from './asyncStorageStore';
import type { KeyValueStore } from './keyValueStore.types';
import { createSqliteStore } from './sqliteStore';

export type { KeyValueStore };

export const sqliteStore = createSqliteStore();

/** The phone's store: SQLite, once what earlier versions kept in AsyncStorage is moved into it. */
export const appStore: KeyValueStore = openMovedStore(
  asyncStorageStore,
  sqliteStore,
  (error) => logError('Error moving the stored data:', error),
  // What the app keeps in AsyncStorage now (note drafts) stays there.
  { moves: (key) => !key.startsWith('tallivo:') },
);
