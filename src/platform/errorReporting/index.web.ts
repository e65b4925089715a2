import * as Sentry from '@sentry/react';

import { createErrorReportingClient } from './client';
import type { ErrorReportingClient, ErrorReportingSdk } from './types';

// The browser build uses the SDK's plain React flavour: a fraction of the native one's size.
const sdk = Sentry as unknown as ErrorReportingSdk;

export const errorReporting = createErrorReportingClient(sdk, (message) => console.warn(message), [
  'GlobalHandlers',
]) satisfies ErrorReportingClient;
