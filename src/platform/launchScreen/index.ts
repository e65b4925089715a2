import * as SplashScreen from 'expo-splash-screen';
import { Platform as RNPlatform } from 'react-native';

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
  // Android holds the activity's drawing while the launch screen is kept, and draws the starting
  // window above the activity's dialogs. On iOS the launch screen is a view inside the app's
  // root view: alerts and presented forms come above it.
  get coversDialogs() {
    return RNPlatform.OS === 'android';
  },
} satisfies LaunchScreen;
