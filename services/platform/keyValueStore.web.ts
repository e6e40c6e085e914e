import { asyncStorageStore } from './asyncStorageStore';

export type { KeyValueStore } from './keyValueStore.types';

/** The browser keeps the app's data in localStorage, as it always has. */
export const appStore = asyncStorageStore;
