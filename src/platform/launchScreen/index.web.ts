import { LAUNCH_SCREEN_ID } from './ids';
import type { LaunchScreen } from './types';

// The page draws the launch screen itself (see launchPage.ts); it is up until the first screen
// takes over.
export const launchScreen = {
  keep() {},
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
  // The browser has no tracking prompt, and the preview's consent dialog is drawn above it.
  coversDialogs: false,
} satisfies LaunchScreen;
