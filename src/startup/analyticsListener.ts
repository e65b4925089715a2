import type { PageConfig } from '../config/types';
import type { KeyValueStore } from '../platform/types';
import type { AdManager } from '../runtime/pageChangeDispatcher';

export const ANALYTICS_ENABLED_KEY = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the page-change dispatcher; never holds a page change. */
export class AnalyticsListener implements AdManager {
  enabled = true;
  /** Settles when the stored setting has been read. */
  readonly ready: Promise<void>;

  constructor(store: KeyValueStore) {
    this.ready = store.readAll().then((values) => {
      const stored = values[ANALYTICS_ENABLED_KEY];
      if (typeof stored === 'boolean') this.enabled = stored;
    });
  }

  async beforeNavigate(_page: PageConfig, _resume: () => void): Promise<boolean> {
    return false;
  }

  afterNavigate(_page: PageConfig): void {}
}
