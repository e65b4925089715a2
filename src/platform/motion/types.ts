import type { ReadableStore } from '../../lib/observable';

/**
 * Whether the user has asked the system for less motion (Reduce Motion on iOS, Remove animations
 * on Android, `prefers-reduced-motion` in the browser): true while views are to appear, go and
 * turn without travel. It follows the setting while the app runs; until the system has answered
 * it reads false.
 */
export type ReducedMotion = ReadableStore<boolean>;
