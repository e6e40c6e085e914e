import type { KeyValueStore, OldStore } from './keyValueStore.types';

/** Set in the new store, in the same commit as the records moved into it. */
export const STORE_MOVED_KEY = 'tallivo:store-moved';

export interface MoveOptions {
  /** Which keys of the old store are the app's records (the rest is left where it is). */
  moves?: (key: string) => boolean;
  /** Hears of a key whose value the old store could not give (it stays there). */
  onUnreadable?: (key: string, error: unknown) => void;
}

/**
 * Moves what the old store holds into the new one in one commit, together with the marker that
 * the move is done: completely or not at all. A key the old store cannot read twice (Android's
 * cursor limit near 2 MB) is left out, named to `onUnreadable` and left in the old store; the
 * rest is moved. When no key can be read, the move fails. After the commit the moved keys are cleared from the old store; a failure there is
 * reported to `onError` and changes nothing, since the old store is never read again. Failures
 * before the commit reach the caller and leave the new store as it was.
 */
export async function moveStore(
  from: OldStore,
  to: KeyValueStore,
  options: MoveOptions & { onError?: (error: unknown) => void } = {},
): Promise<void> {
  const marker = await to.getItem(STORE_MOVED_KEY);
  if (marker === 'done') return;
  const moves = options.moves ?? (() => true);
  const keys = (await from.getAllKeys()).filter((key) => key !== STORE_MOVED_KEY && moves(key));
  const set = new Map<string, string>();
  const unreadable = new Map<string, unknown>();
  for (const key of keys) {
    // Read twice before a value counts as one the old store cannot give.
    for (let attempt = 1; attempt <= 2; attempt += 1) {
      try {
        const value = await from.getItem(key);
        if (value !== null) set.set(key, value);
        unreadable.delete(key);
        break;
      } catch (error) {
        unreadable.set(key, error);
      }
    }
  }
  // Nothing readable at all is a store that fails, not values too large: try again later.
  if (unreadable.size > 0 && unreadable.size === keys.length) throw [...unreadable.values()][0];
  for (const [key, error] of unreadable) options.onUnreadable?.(key, error);
  // Whatever an earlier version's interrupted try left in the new store goes in the same commit.
  const leftOver = [...(await to.getAllKeys())].sort();
  set.set(STORE_MOVED_KEY, 'done');
  await to.commit({
    set,
    remove: new Set(leftOver.filter((key) => !set.has(key))),
    // Another tab that moved first makes this commit fail, and the next call finds the marker.
    expect: new Map([[STORE_MOVED_KEY, marker]]),
    expectKeys: leftOver,
  });
  const moved = [...set.keys()].filter((key) => key !== STORE_MOVED_KEY);
  if (moved.length > 0) await from.multiRemove(moved).catch((error) => options.onError?.(error));
}

/**
 * The new store, used from its first call on once the move is done. A move that fails fails that
 * call, and the next call tries again: once done, the app never goes back to the old store.
 */
export function openMovedStore(
  from: OldStore,
  to: KeyValueStore,
  onError: (error: unknown) => void,
  options: MoveOptions = {},
): KeyValueStore {
  let moved: Promise<void> | null = null;
  const move = () =>
    moveStore(from, to, {
      onUnreadable: (key, error) =>
        onError(new Error(`Could not read "${key}" to move it`, { cause: error })),
      ...options,
      onError,
    });
  const ready = () => {
    // Another tab that moved first makes the commit fail: the second look finds its marker.
    moved ??= move()
      .catch((error: unknown) => {
        if ((error as Error)?.name === 'StoreConflict') return move();
        throw error;
      })
      .catch((error: unknown) => {
        moved = null;
        onError(error);
        throw error;
      });
    return moved;
  };
  return {
    async getItem(key) {
      await ready();
      return to.getItem(key);
    },
    async getAllKeys() {
      await ready();
      return to.getAllKeys();
    },
    async commit(change) {
      await ready();
      return to.commit(change);
    },
    exclusive: to.exclusive?.bind(to),
    onOtherTabCommit: to.onOtherTabCommit?.bind(to),
  };
}
