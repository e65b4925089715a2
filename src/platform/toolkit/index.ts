import { LogBox } from 'react-native';

import { createDebugPrint, stackOf } from './debugPrint';
import type { Toolkit, UncaughtErrorHandler } from './types';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;

interface RuntimeGlobals {
  ErrorUtils?: {
    getGlobalHandler(): GlobalHandler;
    setGlobalHandler(handler: GlobalHandler): void;
  };
  HermesInternal?: {
    enablePromiseRejectionTracker?: (options: {
      allRejections: boolean;
      onUnhandled: (id: number, error: unknown) => void;
      onHandled?: (id: number) => void;
    }) => void;
  };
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
    const runtime = globalThis as unknown as RuntimeGlobals;
    const errorUtils = runtime.ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error) => handler(error, stackOf(error)));
    runtime.HermesInternal?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, error) => handler(error, stackOf(error)),
    });
    return () => {
      if (previous) errorUtils?.setGlobalHandler(previous);
    };
  },
} satisfies Toolkit;
