import type { KeyValueStore } from '@/services/store';

export type StoreOperation = 'getItem' | 'setItem' | 'getAllKeys' | 'multiRemove';

export interface StoreCall {
  operation: StoreOperation;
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

/** An in-memory store that can delay and fail its calls, and that remembers every call made. */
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

  async setItem(key: string, value: string) {
    await this.enter({ operation: 'setItem', keys: [key] });
    if (typeof value !== 'string') throw new TypeError('Only text can be stored');
    this.data.set(key, value);
  }

  async getAllKeys() {
    await this.enter({ operation: 'getAllKeys', keys: [] });
    return [...this.data.keys()];
  }

  async multiRemove(keys: readonly string[]) {
    await this.enter({ operation: 'multiRemove', keys: [...keys] });
    for (const key of keys) this.data.delete(key);
  }

  get(key: string): string | undefined {
    return this.data.get(key);
  }

  json<T = unknown>(key: string): T {
    return JSON.parse(this.data.get(key) as string) as T;
  }

  /** The writes that went through, of one key or of all. */
  writes(key?: string): StoreCall[] {
    return this.calls.filter(
      (call) =>
        call.operation === 'setItem' && !call.failed && (key === undefined || call.keys[0] === key),
    );
  }
}

/** Fails the k-th call (counted from 0) and no other. */
export const failCall =
  (k: number, message = `store call ${k} failed`) =>
  (_call: StoreCall, index: number) =>
    index === k ? new Error(message) : undefined;
