export type TimerHandle = { readonly id: number } | number | object;

export interface Timers {
  setTimeout(callback: () => void, delayMs: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
}

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** An unseeded source of numbers in [0, 1). */
export interface RandomSource {
  next(): number;
}
