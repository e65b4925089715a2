import type { PageConfig } from '../config/types';
import type { KeyValueStore } from '../platform/types';
import type { NavigationObserver } from '../runtime/pageChangeDispatcher';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Told of the page changes once the analytics SDK is up; never holds one. */
export class AnalyticsListener implements NavigationObserver {
  enabled = true;
  private reading: Promise<void> | null = null;

  constructor(private readonly store: KeyValueStore) {}

  /** Reads the stored setting, once; settles when it has been read. */
  start(): Promise<void> {
    this.reading ??= this.store.readAll().then((values) => {
      const stored = values[ANALYTICS_ENABLED_KEY];
      if (typeof stored === 'boolean') this.enabled = stored;
    });
    return this.reading;
  }

  afterNavigate(_page: PageConfig): void {}
}
