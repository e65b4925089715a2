import AsyncStorage from '@react-native-async-storage/async-storage';

import type { KeyValueStore } from './types';

/** Stored values are JSON texts; anything that is not JSON is kept as the raw text. */
export function decodeStoredValue(raw: string | null): unknown {
  if (raw === null) return null;
  try {
    return JSON.parse(raw);
  } catch {
    return raw;
  }
}

export const asyncStorageStore = {
  async readAll() {
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    const values: Record<string, unknown> = {};
    for (const [key, raw] of pairs) values[key] = decodeStoredValue(raw);
    return values;
  },
} satisfies KeyValueStore;
