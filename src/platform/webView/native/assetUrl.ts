// Asset keys of the shipped documents and the file URLs the native web view shows them under.
import type { WebViewSource } from 'react-native-webview/lib/WebViewTypes';

/** Where Android serves the APK's `assets/` folder (the plugin copies both folders there). */
export const ANDROID_ASSET_BASE = 'file:///android_asset/';

/** The two shipped folders a document key may start with. */
const FOLDERS = ['downloaded_assets', 'assets'] as const;

/** One path segment: letters, digits, `.`, `_`, `-`, not starting with a dot. */
const SEGMENT = /^[A-Za-z0-9_-][A-Za-z0-9._-]*$/;

/**
 * Whether `key` names a file inside one of the shipped folders in the form the app uses
 * ("downloaded_assets/…/index.html", "assets/…"). The character set is what the shipped files
 * use; it needs no escaping in a URL or in script text, and it rules out `..`, `?`, `#`, `%`,
 * quotes, backslashes and empty segments.
 */
export function isAssetKey(key: unknown): key is string {
  if (typeof key !== 'string' || key.length > 512) return false;
  const segments = key.split('/');
  if (segments.length < 2 || !(FOLDERS as readonly string[]).includes(segments[0])) return false;
  return segments.slice(1).every((segment) => SEGMENT.test(segment));
}

/** The Android file URL of a validated asset key. */
export function androidAssetUrl(key: string): string {
  return `${ANDROID_ASSET_BASE}${key}`;
}

/**
 * Whether `url` is the file URL of `key`: exactly `base + key` when the base is known, else any
 * `file:` URL ending in `/key` (how the first load reveals where the app bundle is).
 */
export function isFileUrlOf(url: string, key: string, base: string | null): boolean {
  if (base !== null) return url === `${base}${key}`;
  return url.toLowerCase().startsWith('file:///') && url.endsWith(`/${key}`);
}

/** The URL of an empty document. */
export const BLANK_URL = 'about:blank';

/**
 * The component's `source` for `uri`. iOS is never given the empty document's URL as a `uri`:
 * the component hands a URL without a host to WebKit's `loadFileURL:allowingReadAccessToURL:`,
 * which takes file URLs only (and raises for any other, ending the app). An empty `html` reaches
 * the native view as no source at all, which it loads as an empty document, at about:blank.
 */
export function nativeSource(os: 'android' | 'ios', uri: string): WebViewSource {
  return os === 'ios' && uri === BLANK_URL ? { html: '' } : { uri };
}
