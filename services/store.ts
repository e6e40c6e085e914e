import { appStore, type KeyValueStore } from './platform/keyValueStore';

export type { KeyValueStore };

let current: KeyValueStore = appStore;

/** Swaps the store behind every operation (tests use in-memory and failing stores). */
export function setStore(store: KeyValueStore): void {
  current = store;
}

export function getStore(): KeyValueStore {
  return current;
}

export const getItem = (key: string) => current.getItem(key);
export const setItem = (key: string, value: string) => current.setItem(key, value);
export const getAllKeys = () => current.getAllKeys();
export const removeKeys = (keys: readonly string[]) => current.multiRemove(keys);

const tails = new Map<string, Promise<void>>();

/**
 * Runs `task` once no earlier task holding any of `names` is still running, and holds those
 * names until it ends. Every name is claimed at the moment of the call, so tasks start in call
 * order and two tasks over overlapping names can never wait on each other in a cycle.
 * A task must not wait, inside itself, for another task over one of its own names.
 */
export async function withLocks<T>(names: readonly string[], task: () => Promise<T>): Promise<T> {
  const unique = [...new Set(names)];
  const before = unique.map((name) => tails.get(name));
  let release!: () => void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  for (const name of unique) tails.set(name, held);
  try {
    await Promise.all(before);
    return await task();
  } finally {
    release();
    for (const name of unique) {
      if (tails.get(name) === held) tails.delete(name);
    }
  }
}

/**
 * The one way to read, change and write back a stored value: `change` gets the stored text
 * (null when absent) and returns the text to write, or undefined to write nothing. Overlapping
 * updates of the same key queue behind each other, so none of them loses another's change.
 */
export function updateRecord<T = void>(
  key: string,
  change: (stored: string | null) => Promise<UpdateResult<T>> | UpdateResult<T>,
): Promise<T | undefined> {
  return withLocks([key], async () => {
    const stored = await current.getItem(key);
    const { write, result } = await change(stored);
    if (write !== undefined) await current.setItem(key, write);
    return result;
  });
}

export interface UpdateResult<T> {
  /** The text to store, or undefined to leave the stored value alone. */
  write?: string;
  result?: T;
}
