/**
 * The app kept for offline use: the web export's service worker, which precaches every file of
 * the export. The phones ship everything in the app: nothing to do there.
 */
export interface OfflineCache {
  /** Starts keeping the app for offline use (the export only, never the dev server). */
  enable(): void;
}
