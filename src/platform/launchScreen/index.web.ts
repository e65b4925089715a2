import { LAUNCH_SCREEN_ID } from './ids';
import type { LaunchScreen } from './types';

// The page draws the launch screen itself (see launchPage.ts); it is up until the first screen
// takes over.
export const launchScreen = {
  keep() {},
  hide() {
    document.getElementById(LAUNCH_SCREEN_ID)?.remove();
  },
  // The preview's consent and tracking never show a dialog.
  coversDialogs: false,
} satisfies LaunchScreen;
