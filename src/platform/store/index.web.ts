import { asyncStorageStore } from './asyncStorage';
import type { KeyValueStore } from './types';

// Web: the same library keeps its entries in localStorage.
export const keyValueStore: KeyValueStore = asyncStorageStore;
