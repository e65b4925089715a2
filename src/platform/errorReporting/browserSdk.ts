// The browser's error-reporting SDK, as much of it as the app uses: its start and the three
// calls the client makes. Imported by name only, so the bundle carries these and what they need
// (see scripts/babel/directSdkImports.js), not session replay, feedback, tracing or profiling.
import { captureException, type ErrorEvent, init, setTag, setUser } from '@sentry/browser';

import type { ErrorReportingSdk } from './types';

export const browserSdk = {
  init,
  captureException,
  setUser,
  setTag,
} satisfies ErrorReportingSdk<ErrorEvent>;
