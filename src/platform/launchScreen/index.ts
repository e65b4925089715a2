import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreen } from './types';

export const launchScreen = {
  keep() {
    SplashScreen.preventAutoHideAsync().catch(() => {
      // Already hidden: nothing to keep.
    });
  },
  hide() {
    SplashScreen.hide();
  },
} satisfies LaunchScreen;
