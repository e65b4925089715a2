import type { OfflineCache } from './types';

/** The export's service worker (scripts/export-web.mjs writes it with Workbox's build tools). */
const WORKER_URL = '/sw.js';

/**
 * The browser: registers the export's service worker, once. The dev server serves no worker and
 * registers none; nor does a page the browser gives no service workers (a private window may not).
 */
export const offlineCache = {
  enable() {
    if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
    navigator.serviceWorker.register(WORKER_URL, { scope: '/' }).catch(() => {
      // Without it the app still runs online, as it always has.
    });
  },
} satisfies OfflineCache;
