import { createStore, promisifyRequest, type UseStore } from 'idb-keyval';

import { logError } from '../lib/log';
import { openMovedStore } from './move';
import { asyncStorageStore } from './asyncStorageStore';
import { withKeptCopies } from './keptCopies';
import { conflictOf, StoreConflict, type KeyValueStore } from './keyValueStore.types';

export type { KeyValueStore };

const DATABASE = 'tallivo';
const OBJECT_STORE = 'records';
const CHANNEL = 'tallivo-store';

/**
 * The browser's store: one IndexedDB object store of text values under the app's keys. The
 * browser gives it far more room than localStorage's 5 MB, and a commit is one transaction that
 * first checks, inside itself, that what the change was decided on still holds (another tab may
 * have written it), then writes every change.
 */
export function createIndexedDbStore(
  database: string = DATABASE,
  objectStore: string = OBJECT_STORE,
): KeyValueStore {
  let records: UseStore | null = null;
  const inStore: UseStore = (mode, callback) => {
    records ??= createStore(database, objectStore);
    return records(mode, callback);
  };
  const text = (value: unknown) => (typeof value === 'string' ? value : null);
  const allKeys = (store: IDBObjectStore) =>
    promisifyRequest(store.getAllKeys()).then((keys) => keys.map(String));

  const channel =
    typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(`${CHANNEL}:${database}`);
  // Where the channel could keep a process alive (Node, in tests), it does not.
  (channel as { unref?: () => void } | null)?.unref?.();

  return {
    getItem: (key) => inStore('readonly', (store) => promisifyRequest(store.get(key)).then(text)),
    getAllKeys: () => inStore('readonly', allKeys),
    async commit(change) {
      await inStore('readwrite', async (store) => {
        const conflict = await conflictOf(
          change,
          (key) => promisifyRequest(store.get(key)).then(text),
          () => allKeys(store),
        );
        if (conflict !== null) {
          store.transaction.abort();
          throw new StoreConflict(conflict);
        }
        for (const key of change.remove) store.delete(key);
        for (const [key, value] of change.set) store.put(value, key);
        await promisifyRequest(store.transaction);
      });
      try {
        channel?.postMessage({ keys: [...change.set.keys(), ...change.remove] });
      } catch {
        // Other tabs hear of it at their next load.
      }
    },
    exclusive: <T>(task: () => Promise<T>): Promise<T> => {
      // Tabs take turns through the browser's Web Locks; where there are none, a commit still
      // refuses what another tab changed first (see `conflictOf`).
      const locks = typeof navigator === 'undefined' ? undefined : navigator.locks;
      return locks ? locks.request(`${CHANNEL}:${database}`, task) : task();
    },
    onOtherTabCommit(listener) {
      // The channel that posts never hears its own messages: only other tabs' commits arrive.
      if (!channel) return () => {};
      const hear = (event: MessageEvent<{ keys?: unknown }>) => {
        const keys = Array.isArray(event.data?.keys) ? event.data.keys.map(String) : [];
        listener(keys);
      };
      channel.addEventListener('message', hear);
      return () => channel.removeEventListener('message', hear);
    },
  };
}

/** The web app's own settings of this browser, which stay in localStorage. */
const isBrowserSetting = (key: string) => key.startsWith('tallivo:');

/**
 * The onboarding flag's key, the theme's and the language's (the records name them
 * "onboardingDone", "theme" and "language" too: a test holds them alike): the first screen is
 * drawn at once, in the right colours and words.
 */
export const KEPT_COPY_KEYS: readonly string[] = ['onboardingDone', 'theme', 'language'];

/**
 * The browser's store, once what earlier versions kept in localStorage is moved into it. The
 * onboarding flag is copied to localStorage too, so that the first screen knows at once whether
 * to draw the tabs or the welcome page.
 */
export const appStore: KeyValueStore = withKeptCopies(
  openMovedStore(
    asyncStorageStore,
    createIndexedDbStore(),
    (error) => logError('Error moving the stored data:', error),
    { moves: (key) => !isBrowserSetting(key) },
  ),
  KEPT_COPY_KEYS,
  () => (typeof localStorage === 'undefined' ? null : localStorage),
);
