import type { AnalyticsClient } from './types';

// The web preview sends no analytics: bringing the service up is a no-op that succeeds.
export const analytics = {
  async initializeDefaultApp() {},
} satisfies AnalyticsClient;
