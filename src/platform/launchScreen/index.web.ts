import type { LaunchScreen } from './types';

// A browser has no launch screen: the page background shows until the first view.
export const launchScreen = {
  keep() {},
  hide() {},
} satisfies LaunchScreen;
