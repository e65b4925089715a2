import type { ErrorEvent } from '@sentry/browser';

import { createErrorReportingClient } from './client';
import { createLazySdk } from './lazySdk';
import type { ErrorReportingClient } from './types';

// The browser build uses the SDK's browser client, fetched after the first screen: the app
// starts without waiting for it, and what it is told before then is replayed in order.
const warn = (message: string) => console.warn(message);
const sdk = createLazySdk<ErrorEvent>(
  () => import('./browserSdk').then((module) => module.browserSdk),
  warn,
);

export const errorReporting = {
  // The app's guarded zone catches uncaught errors, those of timers and event handlers too: the
  // SDK's own global handlers and its wrapping of every timer and listener would report them
  // twice, and the wrapping slows every callback down.
  ...createErrorReportingClient(sdk, warn, ['GlobalHandlers', 'BrowserApiErrors']),
  prepare: () => void sdk.load(),
} satisfies ErrorReportingClient;
