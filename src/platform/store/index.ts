import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// The library's SQLite / file backed storage on a phone; on the web it keeps its entries in
// localStorage.
export const keyValueStore: KeyValueStore = asyncStorageStore;
