import { LogBox } from 'react-native';

import { createDebugPrint, stackOf } from './debugPrint';
import type { Toolkit, UncaughtErrorHandler } from './types';

/** Hermes's switch for reporting promises rejected with no handler (absent on other engines). */
interface PromiseRejectionTracking {
  enablePromiseRejectionTracker(options: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
    onHandled?: (id: number) => void;
  }): void;
}

/**
 * React Native declares `HermesInternal` as `null | {}`: whether this engine has the tracker is
 * known only when it runs.
 */
function tracksPromiseRejections(hermes: unknown): hermes is PromiseRejectionTracking {
  return (
    typeof hermes === 'object' &&
    hermes !== null &&
    'enablePromiseRejectionTracker' in hermes &&
    typeof hermes.enablePromiseRejectionTracker === 'function'
  );
}

const debugPrint = createDebugPrint((message) => console.log(message));

export const toolkit = {
  ensureBound() {
    // The native runtime is bound to the host before any script runs.
  },
  setDebugPrint(hook) {
    debugPrint.set(hook);
    // The toolkit's own on-screen diagnostics follow the hook's silence.
    LogBox.ignoreAllLogs(true);
  },
  debugPrint(message) {
    debugPrint.print(message);
  },
  catchUncaughtErrors(handler: UncaughtErrorHandler) {
    // React Native's own globals, as its types declare them; `typeof` first, so that a runtime
    // without one (no Hermes, a test runner) reads it as absent instead of throwing.
    const errorUtils = typeof ErrorUtils === 'undefined' ? undefined : ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    const hermes = typeof HermesInternal === 'undefined' ? null : HermesInternal;
    if (tracksPromiseRejections(hermes)) {
      hermes.enablePromiseRejectionTracker({
        allRejections: true,
        onUnhandled: (_id, error) => handler(error, stackOf(error)),
      });
    }
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  },
} satisfies Toolkit;
