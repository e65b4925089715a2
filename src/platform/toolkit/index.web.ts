/*
 * Gives the browser its toolkit: debug messages pass through one module-wide hook, console.log
 * until replaced, and window listeners hand uncaught errors and unhandled rejections to a handler.
 */
import { createDebugPrint, stackOf } from './debugPrint';
import type { Toolkit, UncaughtErrorHandler } from './types';

const debugPrint = createDebugPrint((message) => console.log(message));

export const toolkit = {
  ensureBound() {
    // The page's scripts run after the document is parsed; nothing to wait for.
  },
  setDebugPrint(hook) {
    debugPrint.set(hook);
  },
  debugPrint(message) {
    debugPrint.print(message);
  },
  catchUncaughtErrors(handler: UncaughtErrorHandler) {
    const onError = (event: ErrorEvent) => {
      // An error event may carry only a message; the Error made from it has this listener's stack,
      // not the failure's.
      const error = event.error ?? new Error(event.message);
      handler(error, stackOf(error));
    };
    const onRejection = (event: PromiseRejectionEvent) => {
      handler(event.reason, stackOf(event.reason));
    };
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    // Removal works only with the same function objects that were added, hence the two named
    // constants.
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  },
} satisfies Toolkit;
