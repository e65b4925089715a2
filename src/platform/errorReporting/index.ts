import * as Sentry from '@sentry/react-native';

import { createErrorReportingClient } from './client';
import type { ErrorReportingClient, ErrorReportingSdk } from './types';

const sdk = Sentry as unknown as ErrorReportingSdk;

export const errorReporting = {
  ...createErrorReportingClient(sdk, (message) => console.warn(message), [
    'ReactNativeErrorHandlers',
  ]),
  // The native SDK is part of the app binary: nothing to fetch.
  prepare() {},
} satisfies ErrorReportingClient;
