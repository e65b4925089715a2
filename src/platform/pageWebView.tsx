// The web view that custom pages draw, as the platform record hands it out. On phones it is the
// native view itself, part of the app's bundle.
export { WebView, webViews } from './webView';

export function preloadWebView(): void {}

/**
 * The phones never take a covered page's view down: the system reclaims a covered view's memory
 * by ending its content process, which the view recovers from (see webView/native/session.ts), while a view
 * taken down by the app would lose its history, which a new native view cannot be given.
 */
export const COVERED_VIEWS_KEPT = null;
