/*
 * Keeps one current hook in a closure; print reads it at call time, so set affects only later
 * messages.
 */
import type { DebugPrintHook } from './types';

/** The replaceable debug-print hook shared by both targets. */
export function createDebugPrint(initial: DebugPrintHook) {
  let hook = initial;
  return {
    set(next: DebugPrintHook) {
      hook = next;
    },
    print(message: string) {
      hook(message);
    },
  };
}

/**
 * Anything can be thrown: a rejected string gives undefined.
 */
export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
