import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// Native: the library's SQLite / file backed storage.
export const keyValueStore: KeyValueStore = asyncStorageStore;
