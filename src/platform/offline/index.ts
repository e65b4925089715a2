import type { OfflineCache } from './types';

// The phones' app holds all of its files: it opens offline as it is.
export const offlineCache = { enable() {} } satisfies OfflineCache;
