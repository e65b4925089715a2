import * as NavigationBar from 'expo-navigation-bar';
import { setStatusBarHidden, setStatusBarStyle } from 'expo-status-bar';
import { Platform as RNPlatform } from 'react-native';

import type { SystemUi } from './types';

export const systemUi = {
  setOverlaysShown(shown) {
    setStatusBarHidden(!shown, 'fade');
    // Only Android has a navigation bar the app can hide.
    if (RNPlatform.OS === 'android') {
      NavigationBar.setVisibilityAsync(shown ? 'visible' : 'hidden').catch(() => {
        // Not available on this device: the bar stays as it is.
      });
    }
  },
  setStatusBarIcons(icons) {
    // 'light' and 'dark' name the icons' colour outright ('auto' would follow the system's
    // dark mode); the change is synchronous on both platforms, animated where iOS can.
    setStatusBarStyle(icons, true);
  },
} satisfies SystemUi;
