import {
  conflictOf,
  StoreConflict,
  type KeyValueStore,
  type StoreCommit,
} from '@/services/store/keyValueStore.types';
import { setStore } from '@/services/store/queue';

export type StoreOperation = 'getItem' | 'getAllKeys' | 'commit' | 'multiRemove';

export interface StoreCall {
  operation: StoreOperation;
  /** The key read, or every key a commit sets or removes. */
  keys: string[];
  /** Set on a call that was made to fail. */
  failed?: boolean;
}

export interface MemoryStoreOptions {
  /** Ms to wait before a call resolves; a function lets tests make the order of calls random. */
  delay?: number | ((call: StoreCall) => number);
  /** Microtask turns to yield before a call resolves: reorders calls without real time. */
  ticks?: (call: StoreCall) => number;
  /** Makes a call fail by throwing its result when it returns an error. */
  fail?: (call: StoreCall, index: number) => Error | undefined;
}

/**
 * An in-memory store that can delay and fail its calls, and that remembers every call made. A
 * commit lands whole or not at all, and fails with `StoreConflict` when what it was decided on
 * changed meanwhile, as the phone's and the browser's stores do.
 */
export class MemoryStore implements KeyValueStore {
  readonly data = new Map<string, string>();
  readonly calls: StoreCall[] = [];
  options: MemoryStoreOptions;

  constructor(initial: Record<string, string> = {}, options: MemoryStoreOptions = {}) {
    for (const [key, value] of Object.entries(initial)) this.data.set(key, value);
    this.options = options;
  }

  private async enter(call: StoreCall): Promise<void> {
    const index = this.calls.length;
    this.calls.push(call);
    const { delay, fail, ticks } = this.options;
    const ms = typeof delay === 'function' ? delay(call) : delay;
    if (ms !== undefined && ms > 0) await new Promise((resolve) => setTimeout(resolve, ms));
    else await Promise.resolve();
    for (let turn = ticks?.(call) ?? 0; turn > 0; turn -= 1) await Promise.resolve();
    const error = fail?.(call, index);
    if (error) {
      call.failed = true;
      throw error;
    }
  }

  async getItem(key: string) {
    await this.enter({ operation: 'getItem', keys: [key] });
    return this.data.has(key) ? (this.data.get(key) as string) : null;
  }

  async getAllKeys() {
    await this.enter({ operation: 'getAllKeys', keys: [] });
    return [...this.data.keys()];
  }

  async commit(change: StoreCommit) {
    await this.enter({
      operation: 'commit',
      keys: [...change.set.keys(), ...change.remove],
    });
    const conflict = await conflictOf(
      change,
      async (key) => this.data.get(key) ?? null,
      async () => [...this.data.keys()],
    );
    if (conflict !== null) throw new StoreConflict(conflict);
    for (const value of change.set.values()) {
      if (typeof value !== 'string') throw new TypeError('Only text can be stored');
    }
    for (const key of change.remove) this.data.delete(key);
    for (const [key, value] of change.set) this.data.set(key, value);
  }

  /** Only the old store, which the move clears, removes keys outside a commit. */
  async multiRemove(keys: readonly string[]) {
    await this.enter({ operation: 'multiRemove', keys: [...keys] });
    for (const key of keys) this.data.delete(key);
  }

  /** Writes a value as something outside the app's queue would (another tab, a test). */
  put(key: string, value: string | undefined) {
    if (value === undefined) this.data.delete(key);
    else this.data.set(key, value);
  }

  private readonly otherTabs = new Set<(keys: readonly string[]) => void>();

  onOtherTabCommit(listener: (keys: readonly string[]) => void): () => void {
    this.otherTabs.add(listener);
    return () => this.otherTabs.delete(listener);
  }

  /** A commit of another tab of the app: the value is written, and this tab hears of it. */
  commitFromOtherTab(key: string, value: string | undefined) {
    this.put(key, value);
    for (const listener of this.otherTabs) listener([key]);
  }

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  /** Every key stored now. */
  keys(): string[] {
    return [...this.data.keys()].sort();
  }

  /** Every record as it stands, to compare with after an operation that must change nothing. */
  snapshot(): Record<string, string> {
    return Object.fromEntries([...this.data].sort(([a], [b]) => a.localeCompare(b)));
  }

  json<T = unknown>(key: string): T {
    return JSON.parse(this.data.get(key) as string) as T;
  }

  /** The commits that went through, of one key or of all. */
  writes(key?: string): StoreCall[] {
    return this.calls.filter(
      (call) =>
        call.operation === 'commit' &&
        !call.failed &&
        (key === undefined || call.keys.includes(key)),
    );
  }
}

/** Fails the k-th call (counted from 0) and no other. */
/** A store holding `initial`, set as the store every operation of the test runs against. */
export function seedStore(
  initial: Record<string, string> = {},
  options: MemoryStoreOptions = {},
): MemoryStore {
  const store = new MemoryStore(initial, options);
  setStore(store);
  return store;
}

export const failCall =
  (k: number, message = `store call ${k} failed`) =>
  (_call: StoreCall, index: number) =>
    index === k ? new Error(message) : undefined;

/** A note's text as the store holds it: in its own record, or still in the notes list. */
export function storedNote(store: MemoryStore, subjectId: string, topicId: string): string | null {
  const own = store.get(`note:${encodeURIComponent(subjectId)}/${encodeURIComponent(topicId)}`);
  if (own !== undefined) return own;
  const subjects = store.data.has('subjects')
    ? (JSON.parse(store.get('subjects') as string) as {
        id: string;
        topics: { id: string; notes?: string }[];
      }[])
    : [];
  const topic = subjects.find((s) => s.id === subjectId)?.topics.find((t) => t.id === topicId);
  return topic ? (topic.notes ?? '') : null;
}
