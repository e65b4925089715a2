import { Platform } from 'expo-modules-core';

import { createOrientation } from './index';
import type { ScreenOrientation } from './types';

// expo-screen-orientation's own JavaScript over a stand-in for its native module.
jest.mock('expo-screen-orientation/build/ExpoScreenOrientation', () => ({
  __esModule: true,
  default: { lockAsync: jest.fn(), lockPlatformAsync: jest.fn() },
}));
const native = jest.requireMock<{
  default: { lockAsync: jest.Mock; lockPlatformAsync: jest.Mock };
}>('expo-screen-orientation/build/ExpoScreenOrientation').default;

const ALL: ScreenOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];
const PORTRAIT: ScreenOrientation[] = ['portraitUp', 'portraitDown'];

/** What the native module was asked, call by call. */
const calls = () => [
  ...native.lockAsync.mock.calls.map(([lock]) => ['lockAsync', lock]),
  ...native.lockPlatformAsync.mock.calls.map(([value]) => ['lockPlatformAsync', value]),
];

beforeEach(() => {
  native.lockAsync.mockReset().mockResolvedValue(undefined);
  native.lockPlatformAsync.mockReset().mockResolvedValue(undefined);
});

describe('on Android', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it.each<[string, ScreenOrientation[], unknown[]]>([
    // The "user" orientations: they turn only while the user lets the screen rotate.
    ['all four', ALL, ['lockPlatformAsync', 13]],
    ['both portraits', PORTRAIT, ['lockPlatformAsync', 12]],
    ['both landscapes', ['landscapeLeft', 'landscapeRight'], ['lockPlatformAsync', 11]],
    ['portrait and one landscape', ['portraitUp', 'landscapeLeft'], ['lockPlatformAsync', 13]],
    // One orientation does not turn at all: the library's fixed locks.
    ['portrait up', ['portraitUp'], ['lockAsync', 3]],
    ['landscape right', ['landscapeRight'], ['lockAsync', 7]],
    ['nothing', [], ['lockAsync', 0]],
  ])('allows %s', async (_name, orientations, call) => {
    await createOrientation('android').setAllowed(orientations);
    expect(calls()).toEqual([call]);
  });

  it.each<[string, ScreenOrientation[], 'lockAsync' | 'lockPlatformAsync']>([
    ['a turning set', ALL, 'lockPlatformAsync'],
    ['a fixed one', ['portraitUp'], 'lockAsync'],
  ])(
    'hands a refusal of %s to the caller, once, as its own rejection',
    async (_name, set, call) => {
      const refusal = new Error('no activity');
      native[call].mockRejectedValue(refusal);
      await expect(createOrientation('android').setAllowed(set)).rejects.toBe(refusal);
      expect(calls()).toHaveLength(1);
    },
  );
});

describe('on iOS', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'ios');
  });

  const refused = () =>
    Object.assign(new Error('This device does not support the requested orientation'), {
      code: 'ERR_UNSUPPORTED_ORIENTATION_LOCK',
    });
  /** A phone with a bottom inset: the module refuses every set with upside-down portrait (2). */
  function withoutUpsideDown() {
    native.lockPlatformAsync.mockImplementation(async (orientations: number[]) => {
      if (orientations.includes(2)) throw refused();
    });
    native.lockAsync.mockImplementation(async (lock: number) => {
      if (lock === 1 || lock === 2 || lock === 4) throw refused();
    });
  }

  it.each<[string, ScreenOrientation[], number[][]]>([
    ['all four', ALL, [[4, 3, 1, 2]]],
    ['both portraits', PORTRAIT, [[1, 2]]],
  ])('allows %s on a device that shows them all', async (_name, orientations, asked) => {
    await createOrientation('ios').setAllowed(orientations);
    expect(native.lockPlatformAsync.mock.calls.map(([value]) => value)).toEqual(asked);
  });

  it.each<[string, ScreenOrientation[], number[][]]>([
    [
      'all four',
      ALL,
      [
        [4, 3, 1, 2],
        [4, 3, 1],
      ],
    ],
    ['both portraits', PORTRAIT, [[1, 2], [1]]],
  ])('allows %s but upside-down on a phone without it', async (_name, orientations, asked) => {
    withoutUpsideDown();
    await expect(createOrientation('ios').setAllowed(orientations)).resolves.toBeUndefined();
    expect(native.lockPlatformAsync.mock.calls.map(([value]) => value)).toEqual(asked);
  });

  it('passes on a refusal it cannot work around', async () => {
    withoutUpsideDown();
    await expect(createOrientation('ios').setAllowed(['portraitDown'])).rejects.toThrow(
      'does not support',
    );
    const broken = new Error('no window');
    native.lockPlatformAsync.mockReset().mockRejectedValue(broken);
    await expect(createOrientation('ios').setAllowed(ALL)).rejects.toBe(broken);
    expect(native.lockPlatformAsync).toHaveBeenCalledTimes(1);
  });
});
