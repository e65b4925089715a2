import type { DeviceEventEmitter as Emitter, Platform as RNPlatform } from 'react-native';

import { createReducedMotion as createBrowserMotion } from './index.web';
import type { ReducedMotion } from './types';

// React Native's own AccessibilityInfo over stand-ins for its native modules (iOS's accessibility
// manager, Android's accessibility info): what each says the setting is, and when it answers.
jest.mock('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo', () =>
  jest.requireActual('react-native/Libraries/Components/AccessibilityInfo/AccessibilityInfo'),
);
const mockSystem = {
  answer: null as ((reduced: boolean) => void) | null,
  fail: null as ((error: object) => void) | null,
};
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityManager', () => ({
  __esModule: true,
  default: {
    getCurrentReduceMotionState: (
      answer: (reduced: boolean) => void,
      fail: (error: object) => void,
    ) => {
      mockSystem.answer = answer;
      mockSystem.fail = fail;
    },
  },
}));
jest.mock('react-native/Libraries/Components/AccessibilityInfo/NativeAccessibilityInfo', () => ({
  __esModule: true,
  default: {
    isReduceMotionEnabled: (answer: (reduced: boolean) => void) => {
      mockSystem.answer = answer;
    },
  },
}));

/** The phone's service on a fresh React Native running as `os`, and how its system reports. */
function startOn(os: 'ios' | 'android') {
  jest.resetModules();
  mockSystem.answer = null;
  mockSystem.fail = null;
  const { Platform, DeviceEventEmitter } = jest.requireActual<{
    Platform: typeof RNPlatform;
    DeviceEventEmitter: typeof Emitter;
  }>('react-native');
  jest.replaceProperty(Platform, 'OS', os);
  const { reducedMotion } = jest.requireActual<typeof import('./index')>('./index');
  const changeEvent = os === 'android' ? 'reduceMotionDidChange' : 'reduceMotionChanged';
  return {
    reducedMotion,
    answer: async (reduced: boolean) => {
      mockSystem.answer?.(reduced);
      await Promise.resolve();
    },
    fail: async () => {
      mockSystem.fail?.({ message: 'no accessibility manager' });
      await Promise.resolve();
    },
    change: (reduced: boolean) => DeviceEventEmitter.emit(changeEvent, reduced),
  };
}

/** What the listeners of `setting` heard, read at each call. */
function heardBy(setting: ReducedMotion) {
  const heard: boolean[] = [];
  setting.subscribe(() => heard.push(setting.get()));
  return heard;
}

describe.each(['ios', 'android'] as const)('on %s', (os) => {
  it('reads the system setting once it answers, and follows its changes', async () => {
    const system = startOn(os);
    const heard = heardBy(system.reducedMotion);
    // Until the system answers, motion is on.
    expect(system.reducedMotion.get()).toBe(false);
    await system.answer(true);
    expect(system.reducedMotion.get()).toBe(true);
    system.change(false);
    system.change(true);
    expect(heard).toEqual([true, false, true]);
  });

  it('keeps a change heard before the first answer over that answer', async () => {
    const system = startOn(os);
    system.change(true);
    await system.answer(false);
    expect(system.reducedMotion.get()).toBe(true);
  });
});

it('keeps motion on when the system cannot say', async () => {
  const system = startOn('ios');
  await system.fail();
  expect(system.reducedMotion.get()).toBe(false);
  system.change(true);
  expect(system.reducedMotion.get()).toBe(true);
});

describe('in the browser', () => {
  /** A media query list whose answer the test sets, as the browser does for emulated media. */
  function mediaQuery() {
    const target = new EventTarget();
    const list = Object.assign(target, { matches: false, media: '' });
    const asked: string[] = [];
    const matchMedia = (query: string) => {
      asked.push(query);
      list.media = query;
      return list as unknown as MediaQueryList;
    };
    const set = (matches: boolean) => {
      list.matches = matches;
      target.dispatchEvent(new Event('change'));
    };
    return { matchMedia, asked, set };
  }

  it("answers the query for reduced motion and follows the browser's changes", () => {
    const media = mediaQuery();
    const setting = createBrowserMotion(media.matchMedia);
    expect(media.asked).toEqual([]);
    expect(setting.get()).toBe(false);
    const heard: boolean[] = [];
    const stop = setting.subscribe(() => heard.push(setting.get()));
    media.set(true);
    expect(setting.get()).toBe(true);
    stop();
    media.set(false);
    expect(heard).toEqual([true]);
    expect(media.asked).toEqual(['(prefers-reduced-motion: reduce)']);
  });

  it('keeps motion on without matchMedia', () => {
    const setting = createBrowserMotion(undefined);
    expect(setting.get()).toBe(false);
    expect(() => setting.subscribe(() => {})()).not.toThrow();
  });
});
