/**
 * expo-sqlite's database calls over sql.js, an SQLite compiled to WebAssembly, so that the
 * library's own key-value store code runs against a real SQLite in tests. Only the calls that
 * code makes are here.
 */
import initSqlJs, { type Database, type SqlValue } from 'sql.js';

// Kept on the global object, so that modules loaded anew for a restart open the same databases.
const shared = globalThis as { __sqliteFake?: { databases: Map<string, FakeDatabase> } };
shared.__sqliteFake ??= { databases: new Map() };
const { databases } = shared.__sqliteFake;
let engine: ReturnType<typeof initSqlJs> | null = null;

class FakeDatabase {
  constructor(private readonly db: Database) {}

  private rows<T>(sql: string, params: SqlValue[]): T[] {
    const statement = this.db.prepare(sql);
    try {
      statement.bind(params);
      const rows: T[] = [];
      while (statement.step()) rows.push(statement.getAsObject() as T);
      return rows;
    } finally {
      statement.free();
    }
  }

  async getFirstAsync<T>(sql: string, ...params: SqlValue[]): Promise<T | null> {
    return this.rows<T>(sql, params)[0] ?? null;
  }

  async getAllAsync<T>(sql: string, ...params: SqlValue[]): Promise<T[]> {
    return this.rows<T>(sql, params);
  }

  async runAsync(sql: string, ...params: SqlValue[]) {
    this.db.run(sql, params);
    return { changes: this.db.getRowsModified(), lastInsertRowId: 0 };
  }

  async execAsync(sql: string) {
    this.db.exec(sql);
  }

  async withTransactionAsync(task: () => Promise<void>) {
    this.db.exec('BEGIN');
    try {
      await task();
      this.db.exec('COMMIT');
    } catch (error) {
      this.db.exec('ROLLBACK');
      throw error;
    }
  }

  async withExclusiveTransactionAsync(task: (tx: FakeDatabase) => Promise<void>) {
    await this.withTransactionAsync(() => task(this));
  }

  async closeAsync() {}
}

export async function openDatabaseAsync(name: string): Promise<FakeDatabase> {
  engine ??= initSqlJs();
  const SQL = await engine;
  let db = databases.get(name);
  if (!db) {
    db = new FakeDatabase(new SQL.Database());
    databases.set(name, db);
  }
  return db;
}

/** Every database starts empty again. */
export function resetSqlite(): void {
  databases.clear();
}

export const openDatabaseSync = () => {
  throw new Error('Only the asynchronous calls are used');
};
