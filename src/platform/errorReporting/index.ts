import { captureException, type ErrorEvent, init, setTag, setUser } from '@sentry/react-native';

import { createErrorReportingClient } from './client';
import type { ErrorReportingClient, ErrorReportingSdk } from './types';

// The four calls the app makes, and nothing else of the SDK's surface.
const sdk = { init, captureException, setUser, setTag } satisfies ErrorReportingSdk<ErrorEvent>;

export const errorReporting = {
  ...createErrorReportingClient<ErrorEvent>(sdk, (message) => console.warn(message), [
    'ReactNativeErrorHandlers',
  ]),
  // The native SDK is part of the app binary: nothing to fetch.
  prepare() {},
} satisfies ErrorReportingClient;
