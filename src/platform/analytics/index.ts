import { getApp } from '@react-native-firebase/app';

import type { AnalyticsClient } from './types';

export const analytics = {
  async initializeDefaultApp() {
    // The default app is created natively from the build's service file; asking for it fails
    // with the library's error when the build carries none.
    getApp();
  },
} satisfies AnalyticsClient;
