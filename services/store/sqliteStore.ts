import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { conflictOf, StoreConflict, type KeyValueStore } from './keyValueStore.types';

/**
 * The file and table of expo-sqlite's key-value store (`expo-sqlite/kv-store`), where earlier
 * versions of the app wrote through that store's own calls: the same records, read and written
 * here over one connection.
 */
export const DATABASE_NAME = 'ExpoSQLiteStorage';
const CREATE = 'CREATE TABLE IF NOT EXISTS storage (key TEXT PRIMARY KEY NOT NULL, value TEXT);';
const GET = 'SELECT value FROM storage WHERE key = ?;';
const KEYS = 'SELECT key FROM storage;';
const SET =
  'INSERT INTO storage (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value;';
const REMOVE = 'DELETE FROM storage WHERE key = ?;';

/**
 * The phone's store: SQLite reads each value whole (no CursorWindow) and sets no size cap.
 *
 * One connection serves every call, and the calls take turns on it. The key-value store's own
 * multi-key calls open a second connection for an exclusive transaction, while which any write of
 * the first fails with "database is locked"; here a commit is a plain BEGIN … COMMIT on the one
 * connection, and no read runs between its statements, so no read sees a change that may still
 * be rolled back.
 */
export function createSqliteStore(name: string = DATABASE_NAME): KeyValueStore {
  let db: Promise<SQLiteDatabase> | null = null;
  let turn: Promise<unknown> = Promise.resolve();

  const open = () => {
    db ??= (async () => {
      const opened = await openDatabaseAsync(name);
      await opened.execAsync(CREATE);
      return opened;
    })().catch((error: unknown) => {
      db = null; // tried again at the next call
      throw error;
    });
    return db;
  };

  const inTurn = <T>(task: (db: SQLiteDatabase) => Promise<T>): Promise<T> => {
    const result = turn.then(async () => task(await open()));
    turn = result.catch(() => undefined);
    return result;
  };

  const read = async (database: SQLiteDatabase, key: string) =>
    (await database.getFirstAsync<{ value: string | null }>(GET, key))?.value ?? null;
  const keys = async (database: SQLiteDatabase) =>
    (await database.getAllAsync<{ key: string }>(KEYS)).map((row) => row.key);

  return {
    getItem: (key) => inTurn((database) => read(database, key)),
    getAllKeys: () => inTurn(keys),
    commit: (change) =>
      inTurn((database) =>
        database.withTransactionAsync(async () => {
          const conflict = await conflictOf(
            change,
            (key) => read(database, key),
            () => keys(database),
          );
          if (conflict !== null) throw new StoreConflict(conflict);
          for (const key of change.remove) await database.runAsync(REMOVE, key);
          for (const [key, value] of change.set) await database.runAsync(SET, key, value);
        }),
      ),
  };
}
