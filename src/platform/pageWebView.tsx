// The web view that custom pages draw, as the platform record hands it out. On phones it is the
// native view itself, part of the app's bundle.
import { warmWebView } from './webView/native/warmView';

export { WebView, webViews } from './webView';
export { WarmWebView } from './webView/native/warmView';

/** The first screen is up: the warm web view comes once the app is idle (the engine starts). */
export function preloadWebView(): void {
  warmWebView.arm();
}

/**
 * The phones never take a covered page's view down: the system reclaims a covered view's memory
 * by ending its content process, which the view recovers from (see webView/native/session.ts), while a view
 * taken down by the app would lose its history, which a new native view cannot be given.
 */
export const COVERED_VIEWS_KEPT = null;
