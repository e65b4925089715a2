/*
 * Fetches all the keys, then their values in one batch, and decodes each into one object; a null
 * value stays under its key as null.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { decodeStoredValue } from './storedValue';
import type { KeyValueStore } from './types';

export const asyncStorageStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, unknown> = {};
    for (const [key, raw] of pairs) values[key] = decodeStoredValue(raw);
    return values;
  },
} satisfies KeyValueStore;
