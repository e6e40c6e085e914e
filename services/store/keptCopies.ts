import type { KeyValueStore } from './keyValueStore.types';

/** A place that answers at once: localStorage in a browser. Every call may throw. */
export interface InstantPlace {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

const COPY_PREFIX = 'tallivo:copy:';

/**
 * `store`, keeping a copy of a few small records in `place` so that `peek` can answer them before
 * the store has opened: the first screen can then be drawn at once. The copy follows every commit
 * and every read of these keys; it is a hint only, and whoever peeks reads the record as well.
 */
export function withKeptCopies(
  store: KeyValueStore,
  keys: readonly string[],
  place: () => InstantPlace | null,
): KeyValueStore {
  const kept = new Set(keys);
  const keep = (key: string, value: string | null) => {
    try {
      place()?.setItem(COPY_PREFIX + key, JSON.stringify(value));
    } catch {
      // Without a copy the next start waits for the store, as it always could.
    }
  };
  const forget = (key: string) => {
    try {
      place()?.removeItem(COPY_PREFIX + key);
    } catch {
      // The copy is read as a hint only.
    }
  };

  return {
    getAllKeys: () => store.getAllKeys(),
    exclusive: store.exclusive?.bind(store),
    onOtherTabCommit: store.onOtherTabCommit?.bind(store),
    async getItem(key) {
      const value = await store.getItem(key);
      if (kept.has(key)) keep(key, value);
      return value;
    },
    async commit(change) {
      const touched = [...kept].filter((key) => change.set.has(key) || change.remove.has(key));
      // Until the commit has landed or failed, what it will leave is not known.
      for (const key of touched) forget(key);
      await store.commit(change);
      for (const key of touched) keep(key, change.set.get(key) ?? null);
    },
    peek(key) {
      if (!kept.has(key)) return undefined;
      try {
        const copy = place()?.getItem(COPY_PREFIX + key);
        if (copy === null || copy === undefined) return undefined;
        const value: unknown = JSON.parse(copy);
        return typeof value === 'string' || value === null ? value : undefined;
      } catch {
        return undefined;
      }
    },
  };
}
