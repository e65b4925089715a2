import { AccessibilityInfo } from 'react-native';

import { createStore } from '../../lib/observable';
import type { ReducedMotion } from './types';

type MotionInfo = Pick<typeof AccessibilityInfo, 'isReduceMotionEnabled' | 'addEventListener'>;

/**
 * The system's setting as React Native reports it: asked for once (the answer comes later, from
 * the native side) and followed by its change events for as long as the app runs. A change heard
 * before that first answer is the newer word, and stands.
 */
export function createReducedMotion(info: MotionInfo): ReducedMotion {
  const store = createStore(false);
  let changed = false;
  info.addEventListener('reduceMotionChanged', (reduced) => {
    changed = true;
    store.set(reduced === true);
  });
  info.isReduceMotionEnabled().then(
    (reduced) => {
      if (!changed) store.set(reduced === true);
    },
    // Without the native module there is no setting to follow: motion stays on.
    () => {},
  );
  return { get: store.get, subscribe: store.subscribe };
}

export const reducedMotion = createReducedMotion(AccessibilityInfo);
