// The web view that custom pages draw, as the platform record hands it out. On phones it is the
// native view itself, part of the app's bundle.
export { WebView } from './webView';

export function preloadWebView(): void {}
