import AsyncStorage from '@react-native-async-storage/async-storage';

import type { OldStore } from './keyValueStore.types';

/**
 * AsyncStorage, where earlier versions kept everything: the browser's localStorage on the web;
 * on Android it reads values through a CursorWindow, so a single value over about 2 MB cannot be
 * read back. Only the move out of it reads it now.
 */
export const asyncStorageStore: OldStore = {
  getItem: (key) => AsyncStorage.getItem(key),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiRemove: (keys) => AsyncStorage.multiRemove([...keys]),
};
