import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './keyValueStore.types';

/**
 * AsyncStorage: the browser's localStorage on the web. On Android it reads values through a
 * CursorWindow, so a single value over about 2 MB cannot be read back, and its database stops at
 * 6 MB; earlier versions of the app kept everything there.
 */
export const asyncStorageStore: KeyValueStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};
