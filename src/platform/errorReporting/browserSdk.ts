// The browser's error-reporting SDK, as much of it as the app uses: its start and the three
// calls the client makes. Imported by name only, so the bundle carries these and what they need
// (see scripts/babel/directSdkImports.js), not session replay, feedback, tracing or profiling.
import {
  breadcrumbsIntegration,
  browserSessionIntegration,
  captureException,
  type ErrorEvent,
  init,
  setTag,
  setUser,
} from '@sentry/browser';

import type { ErrorReportingSdk } from './types';

/**
 * The trail of what led to an error keeps the console, network and navigation steps, not every
 * click and key: recording those wraps each of the page's click and key listeners and describes
 * the element on each event, which costs every tap and keystroke more than the rest of its work.
 */
const breadcrumbs = () => breadcrumbsIntegration({ dom: false });

/** One session per visit of the app, as on a phone, not a new one on every page it opens. */
const sessions = () => browserSessionIntegration({ lifecycle: 'page' });

const TUNED: Record<string, () => { name: string }> = {
  Breadcrumbs: breadcrumbs,
  BrowserSession: sessions,
};

export const browserSdk = {
  init: (options) =>
    init({
      ...options,
      integrations: (defaults) =>
        (options.integrations?.(defaults) ?? defaults).map(
          (integration) => TUNED[integration.name]?.() ?? integration,
        ),
    }),
  captureException,
  setUser,
  setTag,
} satisfies ErrorReportingSdk<ErrorEvent>;
