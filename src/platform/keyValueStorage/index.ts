import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * Key-value storage on the device: the AsyncStorage library itself (the phone's storage, localStorage
 * in the browser, the library's own mock in Jest), reached only through this module. Values are texts;
 * a missing key reads as null.
 */

type KeyValuePair = [string, string | null];

export interface KeyValueStorageApi {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
  mergeItem(key: string, value: string): Promise<void>;
  clear(): Promise<void>;
  getAllKeys(): Promise<readonly string[]>;
  multiGet(keys: readonly string[]): Promise<readonly KeyValuePair[]>;
  multiSet(pairs: readonly (readonly [string, string])[]): Promise<void>;
  multiRemove(keys: readonly string[]): Promise<void>;
}

export const KeyValueStorage: KeyValueStorageApi = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
  mergeItem: (key, value) => AsyncStorage.mergeItem(key, value),
  clear: () => AsyncStorage.clear(),
  getAllKeys: () => AsyncStorage.getAllKeys(),
  multiGet: (keys) => AsyncStorage.multiGet(keys),
  multiSet: async (pairs) => {
    await AsyncStorage.multiSet(pairs);
  },
  multiRemove: async (keys) => {
    await AsyncStorage.multiRemove(keys);
  },
};
