import * as ScreenOrientationLib from 'expo-screen-orientation';
import { Platform as RNPlatform } from 'react-native';

import type { OrientationService, ScreenOrientation } from './types';

const { Orientation, OrientationLock } = ScreenOrientationLib;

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

/**
 * Android's screen orientations (ActivityInfo.SCREEN_ORIENTATION_*) that follow the sensor only
 * while the user lets the screen rotate. The library's locks for more than one orientation are
 * the sensor ones (full sensor, sensor portrait, sensor landscape), which turn the screen even
 * when the user has locked rotation.
 */
const ANDROID_USER_ORIENTATION = {
  userLandscape: 11,
  userPortrait: 12,
  fullUser: 13,
} as const;

/** The orientation Android is given for a set that may turn, or null for a fixed one. */
function androidUserOrientationFor(orientations: readonly ScreenOrientation[]) {
  switch (lockFor(orientations)) {
    case OrientationLock.ALL:
      return ANDROID_USER_ORIENTATION.fullUser;
    case OrientationLock.PORTRAIT:
      return ANDROID_USER_ORIENTATION.userPortrait;
    case OrientationLock.LANDSCAPE:
      return ANDROID_USER_ORIENTATION.userLandscape;
    default:
      return null;
  }
}

const IOS_ORIENTATIONS: Record<ScreenOrientation, ScreenOrientationLib.Orientation> = {
  portraitUp: Orientation.PORTRAIT_UP,
  portraitDown: Orientation.PORTRAIT_DOWN,
  landscapeLeft: Orientation.LANDSCAPE_LEFT,
  landscapeRight: Orientation.LANDSCAPE_RIGHT,
};

/** How iOS refuses a set the device cannot show: upside-down portrait on a Face ID phone. */
const UNSUPPORTED_ON_DEVICE = 'ERR_UNSUPPORTED_ORIENTATION_LOCK';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

async function allowOnIos(orientations: readonly ScreenOrientation[]) {
  const set = [...new Set(orientations)];
  if (set.length === 0) {
    await ScreenOrientationLib.lockAsync(OrientationLock.DEFAULT);
    return;
  }
  const lock = (allowed: readonly ScreenOrientation[]) =>
    ScreenOrientationLib.lockPlatformAsync({
      screenOrientationArrayIOS: allowed.map((orientation) => IOS_ORIENTATIONS[orientation]),
    });
  try {
    await lock(set);
  } catch (error) {
    // Phones with a bottom inset (Face ID) never show upside-down portrait, and refuse any set
    // that has it: they get the rest of the set.
    const rest = set.filter((orientation) => orientation !== 'portraitDown');
    if (codeOf(error) !== UNSUPPORTED_ON_DEVICE || rest.length === set.length || rest.length === 0)
      throw error;
    await lock(rest);
  }
}

async function allowOnAndroid(orientations: readonly ScreenOrientation[]) {
  const turning = androidUserOrientationFor(orientations);
  if (turning === null) await ScreenOrientationLib.lockAsync(lockFor(orientations));
  else await ScreenOrientationLib.lockPlatformAsync({ screenOrientationConstantAndroid: turning });
}

export function createOrientation(os: 'android' | 'ios'): OrientationService {
  return { setAllowed: os === 'android' ? allowOnAndroid : allowOnIos };
}

export const orientation = createOrientation(RNPlatform.OS === 'android' ? 'android' : 'ios');
