import { createErrorReportingClient } from './client';
import { createLazySdk } from './lazySdk';
import type { ErrorReportingClient, ErrorReportingSdk } from './types';

// The browser build uses the SDK's plain React flavour, fetched after the first screen: the app
// starts without waiting for it, and what it is told before then is replayed in order.
const warn = (message: string) => console.warn(message);
const sdk = createLazySdk(
  () => import('@sentry/react').then((module) => module as unknown as ErrorReportingSdk),
  warn,
);

export const errorReporting = {
  ...createErrorReportingClient(sdk, warn, ['GlobalHandlers']),
  prepare: () => void sdk.load(),
} satisfies ErrorReportingClient;
