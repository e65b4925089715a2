/*
 * Each call looks up the runtime's global when it is made, so a replacement installed later, such
 * as fake timers, takes effect.
 */
import type { Clock, RandomSource, TimerHandle, Timers } from './types';

export const systemTimers = {
  setTimeout: (callback: () => void, delayMs: number): TimerHandle => setTimeout(callback, delayMs),
  clearTimeout: (handle: TimerHandle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
} satisfies Timers;

export const systemClock = { now: () => Date.now() } satisfies Clock;

export const systemRandom = { next: () => Math.random() } satisfies RandomSource;
