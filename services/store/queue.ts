import { appStore } from './keyValueStore';
import { StoreConflict, type KeyValueStore, type StoreCommit } from './keyValueStore.types';

export type { KeyValueStore };

let current: KeyValueStore = appStore;
/** The end of the queue: the operation called last, or nothing. */
let tail: Promise<unknown> = Promise.resolve();

/**
 * Swaps the store behind every operation (tests use in-memory and failing stores). Operations of
 * the store before are not waited for: a test's store may hold calls that never end.
 */
export function setStore(store: KeyValueStore): void {
  current = store;
  tail = Promise.resolve();
}

export function getStore(): KeyValueStore {
  return current;
}

/**
 * A plain read of what is committed now, outside the queue: for loads that show records. Every
 * commit lands whole, so such a read sees each operation's changes all or none.
 */
export const getItem = (key: string) => current.getItem(key);
export const getAllKeys = () => current.getAllKeys();
/** What the store can tell of `key` at once, without waiting (see `KeyValueStore.peek`). */
export const peekItem = (key: string) => current.peek?.(key);

/** What a reader of records needs: an operation's transaction, or `committed` outside one. */
export interface Reader {
  get(key: string): Promise<string | null>;
}

export const committed: Reader = { get: getItem };

/**
 * One operation's view of the store: reads go to the store (each key once, then from what was
 * read or staged), changes are staged and committed together when the operation returns.
 */
export interface Transaction extends Reader {
  /** Every stored key, with this operation's staged changes applied. */
  keys(): Promise<string[]>;
  set(key: string, value: string): void;
  remove(key: string): void;
}

class StagedTransaction implements Transaction {
  readonly sets = new Map<string, string>();
  readonly removes = new Set<string>();
  readonly read = new Map<string, string | null>();
  readKeys: string[] | undefined;

  constructor(private readonly store: KeyValueStore) {}

  async get(key: string): Promise<string | null> {
    if (this.sets.has(key)) return this.sets.get(key) as string;
    if (this.removes.has(key)) return null;
    if (this.read.has(key)) return this.read.get(key) as string | null;
    const value = await this.store.getItem(key);
    this.read.set(key, value);
    return value;
  }

  async keys(): Promise<string[]> {
    this.readKeys ??= [...(await this.store.getAllKeys())].sort();
    const all = new Set(this.readKeys);
    for (const key of this.removes) all.delete(key);
    for (const key of this.sets.keys()) all.add(key);
    return [...all];
  }

  set(key: string, value: string): void {
    if (typeof value !== 'string') throw new TypeError(`Only text can be stored under "${key}"`);
    this.removes.delete(key);
    this.sets.set(key, value);
  }

  remove(key: string): void {
    this.sets.delete(key);
    this.removes.add(key);
  }

  get changes(): StoreCommit | null {
    if (this.sets.size === 0 && this.removes.size === 0) return null;
    return { set: this.sets, remove: this.removes, expect: this.read, expectKeys: this.readKeys };
  }
}

/**
 * Lets tests see whether code runs inside an operation (Node's AsyncLocalStorage; the app has
 * none), so that an operation that waits for another one fails at once instead of hanging.
 */
export interface OperationProbe {
  inside(): boolean;
  run<T>(task: () => T): T;
}

const probe = () =>
  (globalThis as { __tallivoOperationProbe?: OperationProbe }).__tallivoOperationProbe;

export class NestedOperationError extends Error {
  constructor() {
    super('An operation waited for another operation and would never have ended');
    this.name = 'NestedOperationError';
  }
}

/** How often an operation is decided again when another tab changed what it read. */
const TRIES = 10;

/**
 * Runs one data operation in its turn: operations run one at a time, in call order. `task` reads
 * through the transaction, decides, and stages its changes, which are committed together when it
 * returns: all of them or, when it throws or the commit fails, none. A task never waits for
 * another operation (the queue would wait for itself). When another tab changed what the task
 * read, it is run again on the new records.
 */
export function runOperation<T>(task: (tx: Transaction) => Promise<T> | T): Promise<T> {
  const watch = probe();
  if (watch?.inside()) return Promise.reject(new NestedOperationError());
  const turn = tail.then(() => inTurn(task, watch));
  tail = turn.then(
    () => undefined,
    () => undefined,
  );
  return turn;
}

async function inTurn<T>(
  task: (tx: Transaction) => Promise<T> | T,
  watch: OperationProbe | undefined,
): Promise<T> {
  for (let attempt = 1; ; attempt += 1) {
    const store = current;
    let landed: StoreCommit | null = null;
    const once = async () => {
      const tx = new StagedTransaction(store);
      const result = await (watch ? watch.run(async () => task(tx)) : task(tx));
      const changes = tx.changes;
      if (changes) await store.commit(changes);
      landed = changes;
      return result;
    };
    try {
      const result = await (store.exclusive ? store.exclusive(once) : once());
      if (landed) tellCommit(landed);
      return result;
    } catch (error) {
      const conflict = error instanceof StoreConflict || (error as Error)?.name === 'StoreConflict';
      if (!conflict || attempt >= TRIES) throw error;
    }
  }
}

/** What one commit of this app changed, and what its operation had read before. */
export interface CommitRecord {
  set: ReadonlyMap<string, string>;
  remove: ReadonlySet<string>;
  /** The values the operation read (null for absent); a key it did not read is not here. */
  before: ReadonlyMap<string, string | null>;
}

/** Work set going by a commit: it runs outside the queue, after the commit has landed. */
export type CommitListener = (commit: CommitRecord) => Promise<unknown> | void;

const commitListeners = new Set<CommitListener>();
/** Work set going by commits and not yet ended; each leaves the set as it ends. */
const following = new Set<Promise<unknown>>();

function tellCommit(commit: StoreCommit): void {
  const record: CommitRecord = { set: commit.set, remove: commit.remove, before: commit.expect };
  for (const listener of commitListeners) {
    try {
      const work = listener(record);
      if (work) {
        const tracked: Promise<unknown> = work
          .catch(() => undefined)
          .finally(() => following.delete(tracked));
        following.add(tracked);
      }
    } catch {
      // A listener's fault is its own: the commit has landed all the same.
    }
  }
}

/**
 * Hears of every commit of this app once it has landed, before the operation's caller resumes.
 * A listener must not wait for an operation inside itself; work it returns is waited for by
 * `commitsFollowed`. Returns the call that stops.
 */
export function onCommit(listener: CommitListener): () => void {
  commitListeners.add(listener);
  return () => commitListeners.delete(listener);
}

/** Resolves once the work that the commits so far set going has ended, failed or not. */
export async function commitsFollowed(): Promise<void> {
  while (following.size > 0) await Promise.all([...following]);
}

/** Hears of commits made by another tab of the app (the web); returns the call that stops. */
export function onOtherTabCommit(listener: (keys: readonly string[]) => void): () => void {
  return current.onOtherTabCommit?.(listener) ?? (() => {});
}
