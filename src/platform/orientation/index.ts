import * as ScreenOrientationLib from 'expo-screen-orientation';

import type { OrientationService, ScreenOrientation } from './types';

const { OrientationLock } = ScreenOrientationLib;

/** The lock that allows exactly the given set, as far as the system's locks can say it. */
export function lockFor(
  orientations: readonly ScreenOrientation[],
): ScreenOrientationLib.OrientationLock {
  const set = new Set(orientations);
  const portrait = set.has('portraitUp') || set.has('portraitDown');
  const landscape = set.has('landscapeLeft') || set.has('landscapeRight');
  if (portrait && landscape) return OrientationLock.ALL;
  if (portrait) {
    return set.has('portraitDown') && set.has('portraitUp')
      ? OrientationLock.PORTRAIT
      : set.has('portraitUp')
        ? OrientationLock.PORTRAIT_UP
        : OrientationLock.PORTRAIT_DOWN;
  }
  if (landscape) {
    return set.has('landscapeLeft') && set.has('landscapeRight')
      ? OrientationLock.LANDSCAPE
      : set.has('landscapeLeft')
        ? OrientationLock.LANDSCAPE_LEFT
        : OrientationLock.LANDSCAPE_RIGHT;
  }
  return OrientationLock.DEFAULT;
}

export const orientation = {
  async setAllowed(orientations) {
    await ScreenOrientationLib.lockAsync(lockFor(orientations));
  },
} satisfies OrientationService;
