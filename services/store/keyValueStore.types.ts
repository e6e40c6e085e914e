/**
 * A change of several records that lands whole or not at all. `expect` holds what the change was
 * decided on: each key's value (null for absent) as it was read; when one of them no longer holds
 * inside the commit's own transaction (another tab wrote it meanwhile), nothing is written and
 * the commit fails with `StoreConflict`, so that the operation can be decided again.
 */
export interface StoreCommit {
  set: ReadonlyMap<string, string>;
  remove: ReadonlySet<string>;
  expect: ReadonlyMap<string, string | null>;
  /** The sorted key list the change was decided on, when it read one. */
  expectKeys?: readonly string[];
}

/** The persistent store of text values under text keys. Every call may fail. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  getAllKeys(): Promise<readonly string[]>;
  commit(change: StoreCommit): Promise<void>;
  /**
   * Where other tabs of the app share the store (the web): runs `task` while no other tab runs
   * one, so that tabs take turns as the operations of one tab do.
   */
  exclusive?<T>(task: () => Promise<T>): Promise<T>;
  /** Where other tabs of the app share the store (the web): hears of their commits. */
  onOtherTabCommit?(listener: (keys: readonly string[]) => void): () => void;
  /**
   * Where the store keeps a copy that answers at once (the web, for a few small records): the
   * value as last seen (null for absent), or undefined when there is no copy. A hint only.
   */
  peek?(key: string): string | null | undefined;
}

/** The store the app used before, read once by the move and then cleared. */
export interface OldStore {
  getItem(key: string): Promise<string | null>;
  getAllKeys(): Promise<readonly string[]>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

/** What was read for a change no longer holds: decide it again. */
export class StoreConflict extends Error {
  constructor(key: string) {
    super(`"${key}" changed while the change was being made`);
    this.name = 'StoreConflict';
  }
}

/**
 * The first key whose stored value is no longer what `change` was decided on ("*" for the key
 * list), or null when all of it still holds. Called inside the commit's transaction.
 */
export async function conflictOf(
  change: StoreCommit,
  read: (key: string) => Promise<string | null>,
  keys: () => Promise<readonly string[]>,
): Promise<string | null> {
  for (const [key, value] of change.expect) if ((await read(key)) !== value) return key;
  if (change.expectKeys) {
    const now = [...(await keys())].sort();
    const before = change.expectKeys;
    if (now.length !== before.length || now.some((key, i) => key !== before[i])) return '*';
  }
  return null;
}
