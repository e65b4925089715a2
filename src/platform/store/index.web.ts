import { decodeStoredValue } from './storedValue';
import type { KeyValueStore } from './types';

// The browser's localStorage, read directly: the storage library keeps its web entries there
// under their own keys, so this reads what it would, without its code in the first bundle.
// Storage the browser refuses (a blocked or sandboxed page) fails the read, as it does there.
export const keyValueStore: KeyValueStore = {
  async readAll() {
    const storage = window.localStorage;
    const values: Record<string, unknown> = {};
    for (let index = 0; index < storage.length; index++) {
      const key = storage.key(index);
      if (key !== null) values[key] = decodeStoredValue(storage.getItem(key));
    }
    return values;
  },
};
