import type { KeyValueStore } from './platform/keyValueStore.types';

/** Set in the new store once everything of the old one is in it. */
export const STORE_MOVED_KEY = 'tallivo:store-moved';

/**
 * Moves every value of the old store into the new one, completely or not at all: the new store
 * is emptied of anything an earlier, failed try left, every key is copied, every copy is read
 * back and compared, and only then is the move marked done. Resolves the store to use: the new
 * one once the move is done (now or on an earlier start), else the old one, untouched, until the
 * next start tries again.
 */
export async function moveStore(
  from: KeyValueStore,
  to: KeyValueStore,
  onError: (error: unknown) => void = () => {},
): Promise<KeyValueStore> {
  try {
    if ((await to.getItem(STORE_MOVED_KEY)) === 'done') return to;
    const leftOver = await to.getAllKeys();
    if (leftOver.length > 0) await to.multiRemove(leftOver);
    const keys = (await from.getAllKeys()).filter((key) => key !== STORE_MOVED_KEY);
    const values = new Map<string, string>();
    for (const key of keys) {
      const value = await from.getItem(key);
      if (value !== null) values.set(key, value);
    }
    for (const [key, value] of values) await to.setItem(key, value);
    for (const [key, value] of values) {
      if ((await to.getItem(key)) !== value) throw new Error(`The copy of "${key}" differs`);
    }
    await to.setItem(STORE_MOVED_KEY, 'done');
    return to;
  } catch (error) {
    onError(error);
    return from;
  }
}
